// A chosen place: a point and its address parts.

import { LatLng } from './lat_lng';

/**
 * Every field may be left out; the QVPlace constructor fills the gaps, so readers of a place never
 * meet undefined.
 */
export interface QVPlaceFields {
  readonly latLng?: LatLng;
  readonly name?: string;
  readonly address?: string;
  readonly city?: string;
  readonly state?: string;
  readonly country?: string;
  readonly zipCode?: string;
}

export class QVPlace {
  readonly latLng: LatLng;
  readonly name: string;
  readonly address: string;
  readonly city: string;
  readonly state: string;
  readonly country: string;
  readonly zipCode: string;

  constructor(fields: QVPlaceFields = {}) {
    // An omitted point becomes 0,0, so it can't be told apart from a place really chosen there.
    this.latLng = fields.latLng ?? new LatLng(0, 0);
    this.name = fields.name ?? '';
    this.address = fields.address ?? '';
    this.city = fields.city ?? '';
    this.state = fields.state ?? '';
    this.country = fields.country ?? '';
    this.zipCode = fields.zipCode ?? '';
  }

  /**
   * Texts compare exactly, so "Paris" and "paris" differ; the instanceof test comes first, so null
   * or a plain object gives false before any field is read.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof QVPlace &&
      this.latLng.equals(other.latLng) &&
      this.name === other.name &&
      this.address === other.address &&
      this.city === other.city &&
      this.state === other.state &&
      this.country === other.country &&
      this.zipCode === other.zipCode
    );
  }

  /**
   * Not the route parameter form: placeToString writes the JSON that placeFromString can read
   * back.
   */
  toString(): string {
    return `QVPlace(latLng: ${this.latLng.toString()}, name: ${this.name}, address: ${this.address}, city: ${this.city}, state: ${this.state}, country: ${this.country}, zipCode: ${this.zipCode})`;
  }
}
