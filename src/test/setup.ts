import '@testing-library/jest-dom/vitest';
import { shiftedClockProblem } from './shiftedClock';

// A shifted-clock run (scripts/test.sh) names the local time it starts at. A worker that is not there (its
// time zone lost on the way to libfaketime, or no fake clock at all) would test nothing new: stop it.
const problem = shiftedClockProblem(process.env.TEST_LOCAL_START, new Date());
if (problem) throw new Error(problem);
