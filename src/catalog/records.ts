import type { IconCode } from './iconCodes';

/** 32-bit ARGB colour, as the brand books give them (0xFF059669). */
export type Argb = number;

export interface Brand {
  readonly id: string;
  readonly name: string;
  readonly tagline: string;
  /** A code point of the icon font; carried with the record, drawn by no screen, so not bundled. */
  readonly icon: number;
  readonly primaryColor: Argb;
  readonly tintColor: Argb;
  readonly accentColor: Argb;
  readonly tally: number;
}

export type ProductCategory =
  'signature' | 'classic' | 'premium' | 'frappe' | 'food' | 'roastery' | 'tools' | 'merchandise';

export interface Product {
  readonly id: number;
  readonly name: string;
  readonly brandId: string;
  /** Rupiah, what the customer pays at the outlet. */
  readonly outletPrice: number;
  /** Rupiah, the ride-hailing estimate for the same item. */
  readonly ojolPrice: number;
  readonly beans: number;
  readonly category: ProductCategory;
  readonly description: string;
}

export interface Outlet {
  readonly id: string;
  readonly name: string;
  readonly brandId: string;
  readonly latitude: number;
  readonly longitude: number;
  /** Fixed distance from the user's fixed location; not computed from the coordinates. */
  readonly distanceMeters: number;
  readonly address: string;
  readonly openingHours: string;
}

export interface PromoSlide {
  readonly badge: string;
  readonly title: string;
  readonly desc: string;
  readonly btn: string;
  /** Gradient top, then bottom. */
  readonly colors: readonly [Argb, Argb];
  readonly icon: IconCode;
}

/** A partner brand's own loyalty account; a change is a modified copy, never an edit. */
export class LoyaltyAccount {
  constructor(
    readonly brandId: string,
    readonly programName: string,
    readonly tier: string,
    readonly points: number,
    readonly isLinked: boolean,
    readonly memberId?: string,
  ) {
    Object.freeze(this);
  }

  /** A copy with the flag replaced; an absent member id keeps the old one. */
  withLink(isLinked: boolean, memberId?: string): LoyaltyAccount {
    return new LoyaltyAccount(
      this.brandId,
      this.programName,
      this.tier,
      this.points,
      isLinked,
      memberId ?? this.memberId,
    );
  }
}

export interface OrderLine {
  /** Product name, with the size in brackets where it has one. */
  readonly name: string;
  readonly qty: number;
  /** Rupiah for the whole line, shown as it is (not multiplied by `qty`). */
  readonly price: number;
}

export type OrderType = 'DELIVERY' | 'PICKUP';

export interface OrderRecord {
  readonly id: string;
  /** Ready-made display text, "11 Sep 2026, 17:40". */
  readonly date: string;
  readonly type: OrderType;
  readonly brand: string;
  /** Outlet name with its distance in brackets. */
  readonly outlet: string;
  readonly items: readonly OrderLine[];
  readonly deliveryFee: number;
  readonly total: number;
  readonly savings: number;
  readonly status: string;
  readonly isActive: boolean;
  /** Held with the order; the tracking sheet shows fixed steps and does not read it. */
  readonly currentStep: number;
}
