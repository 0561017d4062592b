// Animations run on the test environment's clock: a frame is a timer of 0 ms here, and an
// animation on the native driver ends on a timer of 16 ms. Each frame and each end redraws the
// views (a stack page's transition end updates the stack), which no test step started. Run
// inside act, as the test's own steps are, the redraw is done when the timer returns, whether
// the clock is real or fake; during the testing library's waits (no act environment) it runs
// as it would on a phone.

import { act } from '@testing-library/react-native';
import { NativeModules } from 'react-native';

const scope = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };

function inAct(run: () => void): void {
  if (scope.IS_REACT_ACT_ENVIRONMENT) act(run);
  else run();
}

const frame = globalThis.requestAnimationFrame;
globalThis.requestAnimationFrame = (callback) => frame((time) => inAct(() => callback(time)));

type AnimationEnd = (result: { finished: boolean }) => void;
(NativeModules.NativeAnimatedModule.startAnimatingNode as jest.Mock).mockImplementation(
  (_animation: number, _node: number, _config: unknown, end: AnimationEnd) => {
    setTimeout(() => inAct(() => end({ finished: true })), 16);
  },
);
