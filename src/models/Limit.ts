/*
 * Holds one contract of a car with its period, currency symbol and nested service configurations,
 * and maps it to and from snake_case JSON. Missing optional lists and symbols are replaced while
 * reading, so of all the fields only the contract id can be null afterwards.
 */
import { JsonReader, readList } from '../framework/json';
import { ServiceConfiguration } from './ServiceConfiguration';

/** A spending-limit contract of a car. */
export class Limit {
  constructor(
    readonly contractId: number | null,
    readonly contractName: string,
    readonly limitTypeName: string,
    readonly periodStart: string,
    readonly periodEnd: string,
    readonly serviceConfigurations: ServiceConfiguration[],
    readonly currencySymbol: string,
  ) {}

  static fromJson(json: unknown): Limit {
    const r = JsonReader.of(json, 'Limit');
    const contractId = r.optInt('contract_id');
    const contractName = r.string('contract_name');
    const limitTypeName = r.string('limit_type_name');
    // Both period ends stay as the text received; they are not parsed into dates here.
    const periodStart = r.string('period_start');
    const periodEnd = r.string('period_end');
    // Without a symbol the field becomes an empty string, and toJson then writes that instead of
    // null.
    const currencySymbol = r.optString('currency_symbol') ?? '';
    // Falling back to an empty list lets toJson map over the configurations without a null check.
    const serviceConfigurations =
      r.optList('service_configurations', ServiceConfiguration.fromJson) ?? [];
    return new Limit(
      contractId,
      contractName,
      limitTypeName,
      periodStart,
      periodEnd,
      serviceConfigurations,
      currencySymbol,
    );
  }

  static fromJsonList(json: unknown): Limit[] {
    return readList(json, Limit.fromJson);
  }

  toJson(): Record<string, unknown> {
    return {
      contract_id: this.contractId,
      contract_name: this.contractName,
      limit_type_name: this.limitTypeName,
      period_start: this.periodStart,
      period_end: this.periodEnd,
      service_configurations: this.serviceConfigurations.map((c) => c.toJson()),
      currency_symbol: this.currencySymbol,
    };
  }
}
