// Every test starts an app on a fresh database (the demo seed takes seconds): a busy machine must
// not fail them on jest's 5-second default. Only a hung test should run into this bound.
jest.setTimeout(60_000);
