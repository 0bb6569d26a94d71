/** The travelling party of a flight search and its cabin; a change is a new value. */
export class PassengerConfig {
  constructor(
    /** Travellers aged 12 and over. */
    readonly adults: number,
    /** Travellers aged 2 to 11. */
    readonly children: number,
    /** Travellers under 2, on an adult's lap. */
    readonly infants: number,
    /** "ECONOMY", "PREMIUM_ECONOMY", "BUSINESS" or "FIRST". */
    readonly cabin: string,
  ) {
    Object.freeze(this);
  }

  /** One line for the travellers box, e.g. "2 Adult، 1 Child • Business". The Arabic comma joins in both languages. */
  getSummary(isArabic: boolean): string {
    const parts: string[] = [];
    if (this.adults > 0) parts.push(`${this.adults} ${isArabic ? 'بالغ' : 'Adult'}`);
    if (this.children > 0) parts.push(`${this.children} ${isArabic ? 'قاصر/طفل' : 'Child'}`);
    if (this.infants > 0) parts.push(`${this.infants} ${isArabic ? 'رضيع' : 'Infant'}`);
    return `${parts.join('، ')} • ${this._getCabinLabel(isArabic)}`;
  }

  /** The short cabin label of the summary; unknown codes read as economy. */
  _getCabinLabel(isArabic: boolean): string {
    switch (this.cabin) {
      case 'BUSINESS':
        return isArabic ? 'رجال أعمال' : 'Business';
      case 'FIRST':
        return isArabic ? 'درجة أولى' : 'First';
      case 'PREMIUM_ECONOMY':
        return isArabic ? 'سياحية ممتازة' : 'Premium Econ';
      default:
        return isArabic ? 'سياحية' : 'Economy';
    }
  }
}
