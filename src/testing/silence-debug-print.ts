import { setDebugPrint } from '../ui/debug-print';

// As at start-up: the toolkit's debug channel stays quiet in tests.
setDebugPrint(() => {});
