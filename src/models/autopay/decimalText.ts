import { readString } from '../../framework/json';
import { Serializers } from '../greenway/Serializers';

/** A decimal sent as a JSON text; a JSON number in its place fails. */
export const readDecimalText = (value: unknown): number =>
  Serializers.stringToDouble(readString(value));
