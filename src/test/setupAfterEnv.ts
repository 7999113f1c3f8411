// Request tests talk real HTTP; use Node's own fetch rather than the runtime's polyfill.
const g = globalThis as unknown as Record<string, unknown>;
g.fetch = g.__nodeFetch;
g.Headers = g.__NodeHeaders;
g.Request = g.__NodeRequest;
g.Response = g.__NodeResponse;

// The request layer flushes subscription changes on a short timer; let it run before teardown.
afterAll(() => {
  jest.useRealTimers();
  return new Promise((resolve) => setTimeout(resolve, 600));
});
