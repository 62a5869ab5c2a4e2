/*
 * Models one charging command in both directions. The static factories build the commands to send,
 * toJson turns one into the request body, and fromJson reads the service's answer into the same
 * class. The fields are readonly, so an answer is a new object and never alters the command that
 * was sent.
 */
import { JsonReader, readWireEnum } from '../../framework/json';

export enum CommandType {
  cancelReservation = 'CANCEL_RESERVATION',
  reserveNow = 'RESERVE_NOW',
  startSession = 'START_SESSION',
  stopSession = 'STOP_SESSION',
  unlockConnector = 'UNLOCK_CONNECTOR',
}

export const readCommandType = readWireEnum(CommandType, 'command type');

export interface WriteCommandFields {
  id?: string | null;
  type: CommandType;
  session?: number | null;
  connector?: string | null;
  car?: number | null;
}

/** A command as sent to the charging service, and the service's answer to it. */
export class WriteCommand {
  readonly id: string | null;
  readonly type: CommandType;
  readonly session: number | null;
  readonly connector: string | null;
  readonly car: number | null;

  constructor(fields: WriteCommandFields) {
    // An undefined and a null field both end up as null, so toJson has a single absent value to
    // test for.
    this.id = fields.id ?? null;
    this.type = fields.type;
    this.session = fields.session ?? null;
    this.connector = fields.connector ?? null;
    this.car = fields.car ?? null;
  }

  static startSession(connector: string, car: number): WriteCommand {
    return new WriteCommand({ type: CommandType.startSession, connector, car });
  }

  static stopSession(session: number): WriteCommand {
    return new WriteCommand({ type: CommandType.stopSession, session });
  }

  static fromJson(json: unknown): WriteCommand {
    const r = JsonReader.of(json, 'WriteCommand');
    return new WriteCommand({
      id: r.optString('id'),
      type: r.required('type', readCommandType),
      session: r.optInt('session'),
      connector: r.optString('connector'),
      car: r.optInt('car'),
    });
  }

  /** Only the members that are set; this is the body of the command request. */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    if (this.id !== null) json.id = this.id;
    json.type = this.type;
    // Compares with null rather than testing truthiness, so a session or car numbered 0 is still
    // written to the body.
    if (this.session !== null) json.session = this.session;
    if (this.connector !== null) json.connector = this.connector;
    if (this.car !== null) json.car = this.car;
    return json;
  }
}
