// The testing library's waits (`waitFor`, `findBy…`) take the tests' one bound, as `eventually`
// does, instead of 1 s each.

import { configure } from '@testing-library/react-native';

import { WAIT_BOUND_MS } from './eventually';

configure({ asyncUtilTimeout: WAIT_BOUND_MS });
