/** A failure handed to the error reporter, with where it happened. */
export interface ErrorReport {
  error: unknown;
  context: string;
  time: number;
}

/** Receives failures worth knowing about (a failed snapshot, a camera that would not start). */
export interface ErrorReporter {
  report(error: unknown, context: string): void;
}

/**
 * Keeps the latest failures in memory and passes each to a sink. The default sink does
 * nothing, so reports never reach the console; a build that has a crash service sets one.
 */
export class CollectingErrorReporter implements ErrorReporter {
  readonly reports: ErrorReport[] = [];

  constructor(
    public sink: (report: ErrorReport) => void = () => {},
    private readonly limit = 50,
  ) {}

  report(error: unknown, context: string): void {
    const entry = { error, context, time: Date.now() };
    this.reports.push(entry);
    if (this.reports.length > this.limit) this.reports.shift();
    try {
      this.sink(entry);
    } catch {
      // A failing sink must not turn one failure into two.
    }
  }
}

/** The reporter the app uses. */
export const errorReporter = new CollectingErrorReporter();
