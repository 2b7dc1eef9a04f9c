/*
 * Reads a shop's JSON into a frozen record and writes it back under the server's key names.
 * fromJson collects the fields, the constructor copies and freezes them, and copyWith passes
 * through the same constructor to make a changed record. Reading stops with an error when the name
 * is missing or a position cannot be read; the other gaps are filled with a default or null.
 */
import {
  decimalFromText,
  optionalText,
  requiredText,
  textFormOr,
  textOr,
  type JsonObject,
} from '@/core/utils/json-readers';

export interface ShopFields {
  readonly id: string;
  readonly name: string;
  readonly ownerName: string;
  readonly address: string;
  readonly locality: string | null;
  readonly village: string | null;
  readonly pincode: string | null;
  readonly district: string | null;
  readonly state: string | null;
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly mobile: string | null;
  readonly email: string | null;
  readonly outsidePhoto: string | null;
  readonly insidePhoto: string | null;
  readonly status: string;
}

export class Shop implements ShopFields {
  readonly id!: string;
  readonly name!: string;
  readonly ownerName!: string;
  readonly address!: string;
  readonly locality!: string | null;
  readonly village!: string | null;
  readonly pincode!: string | null;
  readonly district!: string | null;
  readonly state!: string | null;
  readonly latitude!: number | null;
  readonly longitude!: number | null;
  readonly mobile!: string | null;
  readonly email!: string | null;
  readonly outsidePhoto!: string | null;
  readonly insidePhoto!: string | null;
  readonly status!: string;

  /**
   * Each declared field is text, a number or null, so this shallow freeze is enough to fix the
   * whole record.
   */
  constructor(fields: ShopFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /**
   * Ids may come as numbers and are held as text, so 3 becomes "3". A latitude sent as "22.57"
   * becomes the number 22.57.
   */
  static fromJson(json: JsonObject): Shop {
    return new Shop({
      // The server always sends an id; "" stands in so screens need no null check.
      id: textFormOr(json, 'id', ''),
      name: requiredText(json, 'name'),
      ownerName: textOr(json, 'owner_name', ''),
      address: textOr(json, 'address', ''),
      locality: optionalText(json, 'locality'),
      village: optionalText(json, 'village'),
      pincode: optionalText(json, 'pincode'),
      district: optionalText(json, 'district'),
      state: optionalText(json, 'state'),
      latitude: decimalFromText(json, 'latitude'),
      longitude: decimalFromText(json, 'longitude'),
      mobile: optionalText(json, 'mobile'),
      email: optionalText(json, 'email'),
      outsidePhoto: optionalText(json, 'outside_photo'),
      insidePhoto: optionalText(json, 'inside_photo'),
      status: textOr(json, 'status', 'pending'),
    });
  }

  /**
   * The changes are spread last and so win over the present values. A key given as undefined also
   * overwrites, so leave out what should stay.
   */
  copyWith(changes: Partial<ShopFields>): Shop {
    return new Shop({ ...this, ...changes });
  }

  /**
   * The position is written here as numbers, not in the text form it may have arrived in.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      owner_name: this.ownerName,
      address: this.address,
      locality: this.locality,
      village: this.village,
      pincode: this.pincode,
      district: this.district,
      state: this.state,
      latitude: this.latitude,
      longitude: this.longitude,
      mobile: this.mobile,
      email: this.email,
      outside_photo: this.outsidePhoto,
      inside_photo: this.insidePhoto,
      status: this.status,
    };
  }
}
