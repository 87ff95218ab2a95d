import { isNetworkFailure } from '@platform/network/errors';

/**
 * True for errors that mean the program itself is wrong (a bad reference, a
 * call of something that is not a function, an index out of range), as
 * opposed to failures of the outside world such as a missing file or a lost
 * connection. fetch's network TypeError is an outside failure.
 */
export function isProgramFault(error: unknown): boolean {
  if (isNetworkFailure(error)) return false;
  return (
    error instanceof TypeError ||
    error instanceof ReferenceError ||
    error instanceof RangeError ||
    error instanceof SyntaxError ||
    error instanceof EvalError ||
    error instanceof URIError
  );
}
