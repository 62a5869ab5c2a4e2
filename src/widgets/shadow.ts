import { argb } from '../config/colors';

/** A CSS box shadow of an ARGB colour, as every platform's views take it. */
export function boxShadow(color: number, offsetY: number, blur: number, offsetX = 0): string {
  return `${offsetX}px ${offsetY}px ${blur}px ${argb(color)}`;
}
