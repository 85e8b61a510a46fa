import '@testing-library/jest-dom/vitest';
import { FirstScreen } from '../lib_base/util/FirstScreen';
import { shiftedClockProblem } from './shiftedClock';

// A shifted-clock run (scripts/test.sh) names the local time it starts at. A worker that is not there (its
// time zone lost on the way to libfaketime, or no fake clock at all) would test nothing new: stop it.
const problem = shiftedClockProblem(process.env.TEST_LOCAL_START, new Date());
if (problem) throw new Error(problem);

// Screens are tested as they behave once the app's first screen is on screen; tests of that wait reset it.
FirstScreen.resetForTest(true);
