/*
 * Checks that onDemand shares one running fetch, keeps its result, forgets a failure, and stores a
 * plain value synchronously.
 */
import { onDemand } from './onDemand';

describe('onDemand', () => {
  it('fetches once, and again after a failure', async () => {
    const fetch = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('Loading module failed'))
      .mockResolvedValue('table');
    const table = onDemand(fetch);
    expect(table.now()).toBeUndefined();
    await expect(table.load()).rejects.toThrow('Loading module failed');
    expect(table.now()).toBeUndefined();
    // The second load joins the first one's pending promise, so with the earlier rejection the
    // count stays at two.
    const [first, second] = await Promise.all([table.load(), table.load()]);
    expect([first, second, table.now()]).toEqual(['table', 'table', 'table']);
    await table.load();
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('hands over at once what the bundle already holds', () => {
    const table = onDemand(() => 'bundled');
    void table.load();
    expect(table.now()).toBe('bundled');
  });
});
