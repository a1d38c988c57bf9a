/** An answer that says whether the server accepted: `success` true or false. */
export function isEnvelopeAnswer<T>(answer: T): answer is T & { success: boolean } {
  return (
    typeof answer === 'object' &&
    answer !== null &&
    typeof (answer as { success?: unknown }).success === 'boolean'
  );
}
