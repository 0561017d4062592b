import { demoHome } from './demoHome';
import { hubsToFind } from './hubsToFind';
import { hubsToJoin } from './hubsToJoin';
import { largeHome } from './largeHome';
import type { Scenario } from './Scenario';
import { emptyHub } from './smallScenarios';

/** The scenario a start names (`--empty`, `--search`, `--join`, `--large`); the demo home otherwise. */
export function scenarioFromFlags(args: readonly string[]): Scenario {
  if (args.includes('--empty')) return emptyHub;
  if (args.includes('--search')) return hubsToFind;
  if (args.includes('--join')) return hubsToJoin;
  if (args.includes('--large')) return largeHome;
  return demoHome;
}
