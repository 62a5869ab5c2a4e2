import { Model } from './Model';

/** A filter keyword; written only, never read or stored. */
export class CarWashFilter extends Model {
  constructor(
    readonly keyword: string,
    readonly active: boolean,
  ) {
    super();
  }

  toJson(): Record<string, unknown> {
    return { keyword: this.keyword };
  }
}
