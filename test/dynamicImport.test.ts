it('loads a module on demand under Jest', async () => {
  const m = await import('../src/common/isOnline');
  expect(typeof m.setIsOnline).toBe('function');
});
