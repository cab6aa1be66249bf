/**
 * What the terms dialog asks of the terms gate that opens it, handed to the dialog when it
 * opens: the dialog knows no service, so the two do not import each other.
 */
export interface TermsGate {
  /** Takes the acceptance and closes the dialog. */
  continue(): Promise<void>;
}
