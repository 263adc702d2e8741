// A geographic point as the app passes it around (route parameters, stored geo points).

import { doubleToText } from './number_text';

export class LatLng {
  constructor(
    readonly lat: number,
    readonly lng: number,
  ) {}

  /** "lat,lng", both written as doubles: the point (1, 2) is "1.0,2.0". */
  serialize(): string {
    return `${doubleToText(this.lat)},${doubleToText(this.lng)}`;
  }

  /** Equal coordinates; a NaN coordinate is never equal, not even to itself. */
  equals(other: unknown): boolean {
    return other instanceof LatLng && this.lat === other.lat && this.lng === other.lng;
  }

  toString(): string {
    return `LatLng(lat: ${doubleToText(this.lat)}, lng: ${doubleToText(this.lng)})`;
  }
}
