// A fresh clone transforms every module on first use while all workers start at once; the first
// test of a file can take seconds then. This is a limit for hangs, not a speed goal.
jest.setTimeout(30_000);
