import { clearTimers } from 'mobx-react-lite';

// Observers whose render never committed (a screen that threw inside an error boundary) are
// swept by a ten-second timer that keeps a test worker alive long after its tests: sweep now.
afterAll(() => clearTimers());
