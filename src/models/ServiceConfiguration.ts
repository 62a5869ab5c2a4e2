/*
 * Models one line of a limit, which may count services, count money or not restrict at all. The
 * JSON has no member for the kind of limit; limitType infers it from which of the two maximum
 * fields is filled.
 */
import { JsonReader } from '../framework/json';

/** The kind of a limit line. */
export enum LimitTypeEnum {
  /** A number of services. */
  quantitative = 'quantitative',
  /** An amount of money. */
  quota = 'quota',
  /**
   * Neither a number nor an amount is set.
   */
  unlimited = 'unlimited',
}

/** One line of a limit: a group of services and what is allowed, used and left. */
export class ServiceConfiguration {
  constructor(
    readonly serviceSymbols: string,
    readonly limit: number | null,
    readonly limitUsed: number | null,
    readonly limitLeft: number | null,
    readonly limitMoney: number | null,
    readonly limitMoneyUsed: number | null,
    readonly limitMoneyLeft: number | null,
    readonly isUsed: boolean,
  ) {}

  /**
   * Counts are read as whole numbers and amounts as numbers with decimals. Null means "not set"
   * and must stay distinct from 0, because limitType depends on it.
   */
  static fromJson(json: unknown): ServiceConfiguration {
    const r = JsonReader.of(json, 'ServiceConfiguration');
    return new ServiceConfiguration(
      r.string('service_symbols'),
      r.optInt('limit'),
      r.optInt('limit_used'),
      r.optInt('limit_left'),
      r.optNumber('limit_money'),
      r.optNumber('limit_money_used'),
      r.optNumber('limit_money_left'),
      r.boolOr('is_used', false),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      service_symbols: this.serviceSymbols,
      limit: this.limit,
      limit_used: this.limitUsed,
      limit_left: this.limitLeft,
      limit_money: this.limitMoney,
      limit_money_used: this.limitMoneyUsed,
      limit_money_left: this.limitMoneyLeft,
      is_used: this.isUsed,
    };
  }

  /**
   * The number of services wins if both maxima are set. The test is against null and not for
   * truthiness, so a limit of 0 is still quantitative: limit 0 with limitMoney 50 gives
   * quantitative, limit null with limitMoney 50 gives quota.
   */
  get limitType(): LimitTypeEnum {
    if (this.limit !== null) return LimitTypeEnum.quantitative;
    if (this.limitMoney !== null) return LimitTypeEnum.quota;
    return LimitTypeEnum.unlimited;
  }
}
