import { JsonReader } from '../../framework/json';
import { ServiceHttpException } from '../ServiceClient';

/** The service's explanation of a refused purchase or return. */
export class ErrorResponse {
  constructor(readonly errorMessage: string | null) {}

  static fromJson(json: unknown): ErrorResponse {
    return new ErrorResponse(JsonReader.of(json, 'ErrorResponse').optString('error_message'));
  }

  toJson(): Record<string, unknown> {
    return { error_message: this.errorMessage };
  }
}

/** The explanation carried by a failed answer with a JSON object body, else null. */
export function errorResponseFrom(error: unknown): ErrorResponse | null {
  if (!(error instanceof ServiceHttpException)) return null;
  try {
    return ErrorResponse.fromJson(error.answer.data);
  } catch {
    return null;
  }
}
