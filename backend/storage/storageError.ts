import { jsonResponse } from '../http/errors';

/** A refusal answered in the storage service's error shape: {statusCode, error, message}. */
export class StorageError extends Error {
  constructor(
    readonly status: number,
    readonly error: string,
    message: string,
  ) {
    super(message);
    this.name = 'StorageError';
  }
}

export function storageErrorResponse(error: StorageError): Response {
  return jsonResponse(
    { statusCode: String(error.status), error: error.error, message: error.message },
    error.status,
  );
}
