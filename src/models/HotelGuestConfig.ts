/** Rooms and guests of a hotel search; a change is a new value. */
export class HotelGuestConfig {
  constructor(
    readonly rooms: number,
    /** Guests aged 12 and over. */
    readonly adults: number,
    /** Guests aged 0 to 11. */
    readonly children: number,
  ) {
    Object.freeze(this);
  }

  /** One line for the guests box, e.g. "1 Room، 2 Adult"; rooms and adults are always listed. */
  getSummary(isArabic: boolean): string {
    const parts = [`${this.rooms} ${isArabic ? 'غرفة' : 'Room'}`, `${this.adults} ${isArabic ? 'بالغ' : 'Adult'}`];
    if (this.children > 0) parts.push(`${this.children} ${isArabic ? 'أطفال/قصر' : 'Child'}`);
    return parts.join('، ');
  }
}
