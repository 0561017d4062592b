// The passwords a started scenario prints are typed on the search page's registration form,
// which takes six characters or more: every hub password and restricted password passes it.

import { validateGatewayPassword } from '../../src/screens/gateway/gatewayFormRules';
import { scenarioFromFlags } from './fromFlags';

const FLAGS = ['', '--empty', '--search', '--join', '--large'];

describe.each(FLAGS.map((flag) => [flag || 'no flag', flag]))('the scenario of %s', (_name, flag) => {
  const scenario = scenarioFromFlags([flag]);
  const hubs = scenario.build(Array.from({ length: scenario.hubCount }, (_, i) => `127.0.0.${i + 2}`));

  it('has passwords that the registration form takes', () => {
    const passwords = hubs.flatMap((hub) => [
      ...(hub.password === null ? [] : [hub.password]),
      ...hub.rows('restricted_access_passwords').map((r) => String(r.password_hash)),
    ]);
    for (const password of passwords)
      expect([password, validateGatewayPassword(password)]).toEqual([password, null]);
  });
});
