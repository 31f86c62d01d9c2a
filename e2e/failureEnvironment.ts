// The browser tests' environment: Node's, and on a failed test or hook it has the failure
// report written (screens and consoles of the open sessions) before anything is closed.
import type { Circus } from '@jest/types';
import NodeEnvironment from 'jest-environment-node';

import { FAILURE_WRITER } from './failureReport';

type FailureWriter = (testName: string) => Promise<void>;

function fullName(block: Circus.DescribeBlock | Circus.TestEntry): string {
  const names: string[] = [];
  for (let at: Circus.DescribeBlock | Circus.TestEntry | undefined = block; at; at = at.parent) {
    if (at.name !== 'ROOT_DESCRIBE_BLOCK') names.unshift(at.name);
  }
  return names.join(' ');
}

export default class FailureEnvironment extends NodeEnvironment {
  async handleTestEvent(event: Circus.Event): Promise<void> {
    let name: string | undefined;
    if (event.name === 'test_fn_failure') name = fullName(event.test);
    else if (event.name === 'hook_failure') {
      const owner = event.test ?? event.hook.parent;
      name = `${fullName(owner)} (${event.hook.type})`;
    }
    if (name === undefined) return;
    // The harness, loaded inside the test's own context, leaves its writer on the global.
    const write = this.global[FAILURE_WRITER] as FailureWriter | undefined;
    if (write) await write(name);
  }
}
