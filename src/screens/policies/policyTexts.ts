/*
 * Holds the wording of the terms of use and of the refund policy as constant data in Arabic and
 * English. There is no logic here: whoever displays the texts picks the language and walks the
 * sections in array order. Both lists share one section shape, while the void notice stands apart
 * as a single object with a heading and body but no icon. The section numbers are typed into the
 * titles, so array order and numbering have to be kept in step by hand.
 */
import type { ComponentProps } from 'react';
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';

/**
 * Taken from the icon component's own name prop, so a name missing from that set fails at type
 * checking. Both imports are type-only and load nothing at run time. The search forms have a type
 * of the same name built from a different icon set, and names from one set need not exist in the
 * other.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** One policy section: its icon and its title and body in both languages. */
export type PolicySection = Readonly<{
  /**
   * Required for each section. Names are written with hyphens, as in 'confirmation-number'.
   */
  icon: IconName;
  /**
   * Carries its own number in Arabic-Indic digits, such as ١ for the first section. Inserting a
   * section in the middle means renumbering the titles after it here and in titleEn.
   */
  titleAr: string;
  /**
   * Carries the same number as titleAr in Western digits: the third terms section is "٣." in
   * Arabic and "3." in English.
   */
  titleEn: string;
  /**
   * One unbroken string without markup or placeholders. Figures are part of the sentence, so a
   * changed term has to be edited in each language separately; the refund time of 3 to 14 business
   * days, for example, is written out in both bodies.
   */
  bodyAr: string;
  /**
   * Because both languages are required fields, a section added without its English or Arabic text
   * doesn't compile. The compiler can't tell whether the two texts say the same thing, so that has
   * to be checked by reading them side by side.
   */
  bodyEn: string;
}>;

/** Terms of use: four sections, numbered in Arabic-Indic digits on the Arabic screen. */
export const termsSections: readonly PolicySection[] = [
  {
    icon: 'gavel',
    titleAr: '١. مقدمة اتفاقية الاستخدام',
    titleEn: '1. Introduction',
    bodyAr:
      'مرحباً بك في منصة وتطبيق Zorvane. يُعد استخدامك لهذا التطبيق أو إتمام أي عملية حجز طيران أو فندق بمثابة موافقة كاملة وصريحة منك على جميع الشروط والأحكام واللوائح المعتمدة محلياً ودولياً وفق أنظمة منظمة الطيران المدني الدولي (ICAO) والاتحاد الدولي للنقل الجوي (IATA).',
    bodyEn:
      'Welcome to Zorvane. By using this application or completing any flight or hotel booking, you agree to comply with all domestic and international aviation regulations under ICAO and IATA.',
  },
  {
    icon: 'badge',
    titleAr: '٢. مطابقة البيانات وجواز السفر',
    titleEn: '2. Passenger Information Accuracy',
    bodyAr:
      'يتحمل العميل المسافر المسؤولية الكاملة عن صحة ودقة كتابة الأسماء كما هي واردة تماماً في جواز السفر ساري المفعول (صلاحية 6 أشهر على الأقل)، بالإضافة إلى صلاحية تأشيرات الدخول وتصاريح السفر والعبور (Transit) للدول المقصودة.',
    bodyEn:
      'The traveler is solely responsible for ensuring names match valid passport details (valid for at least 6 months) and possessing valid entry and transit visas for all destinations.',
  },
  {
    icon: 'confirmation-number',
    titleAr: '٣. إصدار التذاكر الإلكترونية',
    titleEn: '3. E-Ticket Issuance',
    bodyAr:
      'يتم إصدار التذاكر فورياً بعد استلام تأكيد الدفع عبر بوابة الدفع الإلكترونية، وتُرسل نسخة إلكترونية رسمية من تذكرة الطيران وقسيمة الفندق برقم الحجز المعتمد (PNR) إلى رقم الواتساب والبريد الإلكتروني للعميل.',
    bodyEn:
      'Electronic tickets are issued immediately upon confirmed payment and sent with the verified PNR directly via WhatsApp and email.',
  },
  {
    icon: 'airplane-ticket',
    titleAr: '٤. سياسات الأمتعة والتعديل',
    titleEn: '4. Baggage & Flight Modifications',
    bodyAr:
      'تخضع أوزان الأمتعة ومقاساتها لسياسة خط الطيران الناقل المحجوز عليه والموضحة بتفاصيل التذكرة. كما تخضع أي تعديلات في مواعيد الرحلات لموافقة الناقل الجوي ودفع فروق الأسعار ورسوم التعديل المقررة.',
    bodyEn:
      'Baggage allowances adhere strictly to the operating airline policy specified on the ticket. Flight schedule changes depend on airline availability and applicable fare differences.',
  },
];

/** The highlighted same-day void notice at the top of the refund tab. */
export const voidBanner = {
  headingAr: 'ميزة الإبطال الفوري لنفس اليوم (Same-Day Void)',
  headingEn: 'Instant Same-Day Void Feature',
  bodyAr:
    'في تطبيق Zorvane، يمكنك إلغاء وإبطال أي تذكرة طيران تم إصدارها خلال نفس اليوم (حتى الساعة 11:59 مساءً بتوقيت مكة المكرمة) بضغطة زر واحدة مباشرة من التطبيق واسترداد ١٠٠٪ من أموالك دون أي خصم أو غرامات إلغاء وفق معايير أنظمة Amadeus العالمية.',
  bodyEn:
    'At Zorvane, any ticket issued on the same day can be voided instantly in-app (until 11:59 PM AST) with a single tap, returning 100% of your funds without cancellation penalties according to Amadeus global standards.',
} as const;

/** Refund and void policy: three sections after the banner. */
export const refundSections: readonly PolicySection[] = [
  {
    icon: 'currency-exchange',
    titleAr: '١. الاسترجاع العادي بعد مرور نفس اليوم',
    titleEn: '1. Standard Refunds (After Void Window)',
    bodyAr:
      'بعد انتهاء فترة الإبطال الفوري (نفس اليوم)، يخضع طلب الاسترجاع لقواعد وقوانين فئة السعر الخاصة بشركة الطيران المحجوز عليها. يتم خصم غرامات الإلغاء المقررة من شركة الطيران واسترجاع المبلغ المتبقي المستحق للعميل.',
    bodyEn:
      'After the same-day void window closes, cancellations are governed by airline fare class rules. Airline penalties apply and remaining balances are refunded to the customer.',
  },
  {
    icon: 'account-balance-wallet',
    titleAr: '٢. وسيلة ومدة استرداد الأموال',
    titleEn: '2. Refund Processing Time & Method',
    bodyAr:
      'يتم إرجاع المبالغ المستردة تلقائياً إلى نفس وسيلة الدفع المستخدمة (البطاقة الائتمانية، بطاقة مدى، أو Apple Pay). وتستغرق عملية إيداع المبلغ في الحساب البنكي من 3 إلى 14 يوم عمل حسب سياسة البنك المصدر للبطاقة.',
    bodyEn:
      'Refunds are automatically processed to the original payment method (Credit card, Mada, or Apple Pay) within 3 to 14 business days depending on the card issuer.',
  },
  {
    icon: 'hotel',
    titleAr: '٣. سياسة إلغاء واسترجاع حجوزات الفنادق',
    titleEn: '3. Hotel Cancellation Policy',
    bodyAr:
      'تعتمد سياسة إلغاء الفندق على الشروط الموضحة في قسيمة الحجز لكل غرفة (إلغاء مجاني حتى تاريخ محدد أو حجز غير قابل للاسترداد Non-Refundable). يرجى مراجعة تفاصيل الحجز دائماً قبل التأكيد.',
    bodyEn:
      'Hotel cancellation terms depend on the specific room rate (Free cancellation before a cutoff date vs Non-Refundable). Always review booking terms prior to final payment.',
  },
];
