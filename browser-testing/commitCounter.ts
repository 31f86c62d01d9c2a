// A page script for the benchmarks and the browser tests: it stands in for React's
// developer-tools hook, so that React reports every commit, and counts the components that
// rendered in it (as the developer tools tell them: a subtree whose child list is the old one
// did not render). Each commit is kept with its time and the time the count itself took, which
// the benchmark leaves out of the main thread's work. Plain JavaScript in a string: it runs in
// the page as written.
export const COMMIT_COUNTER_SCRIPT = `(() => {
  const COMPONENT_TAGS = new Set([0, 1, 11, 14, 15]);
  const PERFORMED_WORK = 1;
  const commits = [];
  function countMounted(fiber) {
    let count = 0;
    const stack = [fiber];
    while (stack.length > 0) {
      const node = stack.pop();
      if (COMPONENT_TAGS.has(node.tag)) count += 1;
      for (let child = node.child; child; child = child.sibling) stack.push(child);
    }
    return count;
  }
  const nameOf = (node) => (node.type && (node.type.displayName || node.type.name)) || '?';
  function countRendered(next, prev, names) {
    let count = 0;
    const stack = [[next, prev]];
    while (stack.length > 0) {
      const [node, old] = stack.pop();
      if (COMPONENT_TAGS.has(node.tag) && (node.flags & PERFORMED_WORK) !== 0) {
        count += 1;
        if (names) names.push(nameOf(node));
      }
      if (node.child === old.child) continue;
      for (let child = node.child; child; child = child.sibling) {
        if (child.alternate) stack.push([child, child.alternate]);
        else count += countMounted(child);
      }
    }
    return count;
  }
  let nextId = 1;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject(renderer) {
      const id = nextId++;
      this.renderers.set(id, renderer);
      return id;
    },
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id, root) {
      const start = performance.now();
      const current = root.current;
      const previous = current.alternate;
      // The names of what rendered, for a tool that asks for them.
      const names = window.__tarnixCommitNames === true ? [] : undefined;
      const components =
        previous && previous.memoizedState && previous.memoizedState.element
          ? countRendered(current, previous, names)
          : countMounted(current);
      const end = performance.now();
      commits.push({ at: start, components, countMs: end - start, names });
    },
  };
  window.__tarnixCommits = commits;
})();`;
