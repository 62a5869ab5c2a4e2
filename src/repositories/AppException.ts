import type { ApiResponse } from './ApiResponse';

/** A back-end answer with a status that is not a success; `data` is its parsed body, if any. */
export class AppException extends Error {
  constructor(readonly data: ApiResponse<unknown> | null = null) {
    super(data === null ? 'null' : data.toString());
    this.name = new.target.name;
  }

  toString(): string {
    return this.data === null ? 'null' : this.data.toString();
  }
}

/** 400 */
export class BadRequestException extends AppException {}

/** 401 */
export class UnauthorizedException extends AppException {}

/** 403 */
export class ForbiddenException extends AppException {}

/** 404 */
export class NotFoundException extends AppException {}

/** 422 */
export class ValidationException extends AppException {}

/** 500 and 503; their bodies are never read, so there is no data. */
export class InternalServerException extends AppException {
  constructor() {
    super(null);
  }
}
