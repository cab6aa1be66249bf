import { CollectingErrorReporter } from './error-reporter';

describe('CollectingErrorReporter', () => {
  it('keeps the latest failures and survives a failing sink', () => {
    const seen: string[] = [];
    const reporter = new CollectingErrorReporter((r) => {
      seen.push(r.context);
      throw new Error('sink down');
    }, 2);
    for (const context of ['snapshot', 'camera', 'snapshot again']) {
      expect(() => reporter.report(new Error(context), context)).not.toThrow();
    }
    expect(seen).toEqual(['snapshot', 'camera', 'snapshot again']);
    expect(reporter.reports.map((r) => r.context)).toEqual(['camera', 'snapshot again']);
  });
});
