import { JsonReader, readWireEnum } from '../../framework/json';
import { CommandType, readCommandType } from './WriteCommand';

export enum ReadCommandResult {
  /** No outcome yet. */
  empty = '',
  accepted = 'ACCEPTED',
  canceledReservation = 'CANCELED_RESERVATION',
  evseOccupied = 'EVSE_OCCUPIED',
  evseInoperative = 'EVSE_INOPERATIVE',
  failed = 'FAILED',
  notSupported = 'NOT_SUPPORTED',
  rejected = 'REJECTED',
  timeout = 'TIMEOUT',
  unknownReservation = 'UNKNOWN_RESERVATION',
}

/** The state of a command as polled. */
export class ReadCommand {
  constructor(
    readonly id: string,
    readonly type: CommandType,
    readonly session: number | null,
    readonly result: ReadCommandResult,
  ) {}

  static fromJson(json: unknown): ReadCommand {
    const r = JsonReader.of(json, 'ReadCommand');
    return new ReadCommand(
      r.string('id'),
      r.required('type', readCommandType),
      r.optInt('session'),
      // The empty text is a value here, so only absent and null fail.
      r.required('result', readWireEnum(ReadCommandResult, 'command result')),
    );
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, type: this.type, session: this.session, result: this.result };
  }

  /** The results that end a command as failed. */
  get commandErrors(): ReadCommandResult[] {
    return [
      ReadCommandResult.canceledReservation,
      ReadCommandResult.evseOccupied,
      ReadCommandResult.evseInoperative,
      ReadCommandResult.failed,
      ReadCommandResult.notSupported,
      ReadCommandResult.rejected,
      ReadCommandResult.timeout,
      ReadCommandResult.unknownReservation,
    ];
  }

  /** An accepted start is only done once the service has attached the session it opened. */
  get isWaiting(): boolean {
    if (this.result === ReadCommandResult.accepted && this.session !== null) return false;
    if (this.commandErrors.includes(this.result)) return false;
    return true;
  }
}
