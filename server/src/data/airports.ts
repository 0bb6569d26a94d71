/** Airports the service knows: code, names in both languages, country, zone and position. */

export interface Airport {
  /**
   * Three capital letters, unique in the table. Capitals are required because airportByCode
   * upper-cases what it is given before looking it up; a row entered as 'ruh' could never be
   * found. The hubs of the carriers refer to airports by this value too.
   */
  code: string;
  /**
   * Not unique, so it cannot serve as a key: IST and SAW both carry the Arabic name of Istanbul,
   * and DXB and DWC both that of Dubai. A search by city therefore has to expect several airports.
   */
  cityAr: string;
  /**
   * Repeats for the same airports as the Arabic name. It can also equal the country name, as with
   * Kuwait and Singapore, so a text match on 'Kuwait' hits both the city and the country of KWI.
   */
  cityEn: string;
  /**
   * Together with the English name, this is what tells apart two airports of one city for a
   * reader, for example the two in Istanbul. It usually begins with the Arabic word for airport,
   * so that word matches nearly the whole table in a text search.
   */
  airportAr: string;
  /**
   * The English counterpart, which is not always a literal translation: JFK has the short form
   * 'JFK Airport' here and the full name in Arabic. One value contains an apostrophe (O'Hare),
   * which is why that row uses double quotes.
   */
  airportEn: string;
  /**
   * Display text only. Rows of one country have to repeat the same spelling, including any vowel
   * marks, because nothing normalises it; both Oman rows, for instance, carry the same mark.
   */
  countryAr: string;
  /**
   * Display text, often in short form: 'UAE', 'UK' and 'USA' go with the codes AE, GB and US.
   * Grouping by this name is not the same as grouping by country: HKG shows 'China' here but has
   * the code HK, while PEK shows 'China' with CN. Logic that compares countries should use the
   * code.
   */
  countryEn: string;
  /** ISO 3166 country code, for choosing the carriers of a route. */
  country: string;
  /** IANA zone of the airport, for local departure and arrival times. */
  timeZone: string;
  /**
   * Decimal degrees, positive to the north and negative to the south: Riyadh is 24.957 and Sydney
   * -33.940. Valid values run from -90 to 90. Trigonometric functions take radians, so a distance
   * calculation has to convert first.
   */
  lat: number;
  /**
   * Decimal degrees, positive to the east and negative to the west: Jeddah is 39.156 and New York
   * -73.778. London, at -0.454, lies just west of zero, so the sign matters even for small values.
   * Swapping this with lat still compiles, as both are numbers, and would move the airport to
   * another part of the world.
   */
  lon: number;
}

/**
 * Positional form of an Airport that keeps each table entry on one line: nine strings, then two
 * numbers, in the order of the interface fields. The compiler checks the length and where the
 * numbers stand, but not which string is which. Swapping the Arabic and English city, or putting
 * the country code before the country name, would compile and show up only as wrong data. The code
 * comes first, the country code eighth and the zone ninth.
 */
type Row = [string, string, string, string, string, string, string, string, string, number, number];

// The first thirteen are the app's own built-in list, in its order; the empty query answers them first.
// prettier-ignore
const ROWS: Row[] = [
  ['RUH', 'الرياض', 'Riyadh', 'مطار الملك خالد الدولي', 'King Khalid International Airport', 'السعودية', 'Saudi Arabia', 'SA', 'Asia/Riyadh', 24.957, 46.699],
  ['JED', 'جدة', 'Jeddah', 'مطار الملك عبد العزيز الدولي', 'King Abdulaziz International Airport', 'السعودية', 'Saudi Arabia', 'SA', 'Asia/Riyadh', 21.679, 39.156],
  ['DMM', 'الدمام', 'Dammam', 'مطار الملك فهد الدولي', 'King Fahd International Airport', 'السعودية', 'Saudi Arabia', 'SA', 'Asia/Riyadh', 26.471, 49.798],
  ['MED', 'المدينة المنورة', 'Madinah', 'مطار الأمير محمد بن عبد العزيز', 'Prince Mohammad Airport', 'السعودية', 'Saudi Arabia', 'SA', 'Asia/Riyadh', 24.553, 39.705],
  ['DXB', 'دبي', 'Dubai', 'مطار دبي الدولي', 'Dubai International Airport', 'الإمارات', 'UAE', 'AE', 'Asia/Dubai', 25.253, 55.365],
  ['DOH', 'الدوحة', 'Doha', 'مطار حمد الدولي', 'Hamad International Airport', 'قطر', 'Qatar', 'QA', 'Asia/Qatar', 25.273, 51.608],
  ['KWI', 'الكويت', 'Kuwait', 'مطار الكويت الدولي', 'Kuwait International Airport', 'الكويت', 'Kuwait', 'KW', 'Asia/Kuwait', 29.227, 47.969],
  ['CAI', 'القاهرة', 'Cairo', 'مطار القاهرة الدولي', 'Cairo International Airport', 'مصر', 'Egypt', 'EG', 'Africa/Cairo', 30.122, 31.406],
  ['AMM', 'عمّان', 'Amman', 'مطار الملكة علياء الدولي', 'Queen Alia Airport', 'الأردن', 'Jordan', 'JO', 'Asia/Amman', 31.723, 35.993],
  ['IST', 'إسطنبول', 'Istanbul', 'مطار إسطنبول الجديد', 'Istanbul Airport', 'تركيا', 'Turkey', 'TR', 'Europe/Istanbul', 41.262, 28.742],
  ['LHR', 'لندن', 'London', 'مطار لندن هيثرو', 'Heathrow Airport', 'بريطانيا', 'UK', 'GB', 'Europe/London', 51.470, -0.454],
  ['CDG', 'باريس', 'Paris', 'مطار شارل ديغول', 'Charles de Gaulle Airport', 'فرنسا', 'France', 'FR', 'Europe/Paris', 49.010, 2.548],
  ['JFK', 'نيويورك', 'New York', 'مطار جون إف كينيدي', 'JFK Airport', 'أمريكا', 'USA', 'US', 'America/New_York', 40.641, -73.778],

  // Saudi Arabia
  ['AHB', 'أبها', 'Abha', 'مطار أبها الدولي', 'Abha International Airport', 'السعودية', 'Saudi Arabia', 'SA', 'Asia/Riyadh', 18.240, 42.657],
  ['TIF', 'الطائف', 'Taif', 'مطار الطائف الدولي', 'Taif International Airport', 'السعودية', 'Saudi Arabia', 'SA', 'Asia/Riyadh', 21.483, 40.544],
  ['TUU', 'تبوك', 'Tabuk', 'مطار الأمير سلطان بن عبد العزيز', 'Prince Sultan bin Abdulaziz Airport', 'السعودية', 'Saudi Arabia', 'SA', 'Asia/Riyadh', 28.365, 36.619],
  ['ELQ', 'القصيم', 'Qassim', 'مطار الأمير نايف بن عبد العزيز الدولي', 'Prince Naif bin Abdulaziz International Airport', 'السعودية', 'Saudi Arabia', 'SA', 'Asia/Riyadh', 26.303, 43.774],
  ['GIZ', 'جازان', 'Jazan', 'مطار الملك عبد الله بن عبد العزيز', 'King Abdullah bin Abdulaziz Airport', 'السعودية', 'Saudi Arabia', 'SA', 'Asia/Riyadh', 16.901, 42.586],
  ['HAS', 'حائل', 'Hail', 'مطار حائل الدولي', 'Hail International Airport', 'السعودية', 'Saudi Arabia', 'SA', 'Asia/Riyadh', 27.438, 41.686],
  ['YNB', 'ينبع', 'Yanbu', 'مطار الأمير عبد المحسن بن عبد العزيز', 'Prince Abdul Mohsin bin Abdulaziz Airport', 'السعودية', 'Saudi Arabia', 'SA', 'Asia/Riyadh', 24.144, 38.063],
  ['EAM', 'نجران', 'Najran', 'مطار نجران', 'Najran Airport', 'السعودية', 'Saudi Arabia', 'SA', 'Asia/Riyadh', 17.611, 44.419],
  ['AJF', 'الجوف', 'Al Jouf', 'مطار الجوف', 'Al Jouf Airport', 'السعودية', 'Saudi Arabia', 'SA', 'Asia/Riyadh', 29.785, 40.100],
  ['ULH', 'العلا', 'AlUla', 'مطار العلا الدولي', 'AlUla International Airport', 'السعودية', 'Saudi Arabia', 'SA', 'Asia/Riyadh', 26.483, 38.117],
  ['AQI', 'حفر الباطن', 'Hafar Al Batin', 'مطار القيصومة', 'Al Qaisumah Airport', 'السعودية', 'Saudi Arabia', 'SA', 'Asia/Riyadh', 28.335, 46.125],

  // Gulf
  ['AUH', 'أبوظبي', 'Abu Dhabi', 'مطار زايد الدولي', 'Zayed International Airport', 'الإمارات', 'UAE', 'AE', 'Asia/Dubai', 24.433, 54.651],
  ['SHJ', 'الشارقة', 'Sharjah', 'مطار الشارقة الدولي', 'Sharjah International Airport', 'الإمارات', 'UAE', 'AE', 'Asia/Dubai', 25.329, 55.517],
  ['DWC', 'دبي', 'Dubai', 'مطار آل مكتوم الدولي', 'Al Maktoum International Airport', 'الإمارات', 'UAE', 'AE', 'Asia/Dubai', 24.896, 55.161],
  ['RKT', 'رأس الخيمة', 'Ras Al Khaimah', 'مطار رأس الخيمة الدولي', 'Ras Al Khaimah International Airport', 'الإمارات', 'UAE', 'AE', 'Asia/Dubai', 25.613, 55.939],
  ['BAH', 'المنامة', 'Manama', 'مطار البحرين الدولي', 'Bahrain International Airport', 'البحرين', 'Bahrain', 'BH', 'Asia/Bahrain', 26.271, 50.634],
  ['MCT', 'مسقط', 'Muscat', 'مطار مسقط الدولي', 'Muscat International Airport', 'عُمان', 'Oman', 'OM', 'Asia/Muscat', 23.593, 58.284],
  ['SLL', 'صلالة', 'Salalah', 'مطار صلالة', 'Salalah Airport', 'عُمان', 'Oman', 'OM', 'Asia/Muscat', 17.039, 54.091],

  // Middle East and North Africa
  ['HBE', 'الإسكندرية', 'Alexandria', 'مطار برج العرب الدولي', 'Borg El Arab International Airport', 'مصر', 'Egypt', 'EG', 'Africa/Cairo', 30.918, 29.696],
  ['HRG', 'الغردقة', 'Hurghada', 'مطار الغردقة الدولي', 'Hurghada International Airport', 'مصر', 'Egypt', 'EG', 'Africa/Cairo', 27.178, 33.799],
  ['SSH', 'شرم الشيخ', 'Sharm El Sheikh', 'مطار شرم الشيخ الدولي', 'Sharm El Sheikh International Airport', 'مصر', 'Egypt', 'EG', 'Africa/Cairo', 27.977, 34.395],
  ['LXR', 'الأقصر', 'Luxor', 'مطار الأقصر الدولي', 'Luxor International Airport', 'مصر', 'Egypt', 'EG', 'Africa/Cairo', 25.671, 32.706],
  ['AQJ', 'العقبة', 'Aqaba', 'مطار الملك حسين الدولي', 'King Hussein International Airport', 'الأردن', 'Jordan', 'JO', 'Asia/Amman', 29.612, 35.018],
  ['BEY', 'بيروت', 'Beirut', 'مطار رفيق الحريري الدولي', 'Rafic Hariri International Airport', 'لبنان', 'Lebanon', 'LB', 'Asia/Beirut', 33.821, 35.488],
  ['DAM', 'دمشق', 'Damascus', 'مطار دمشق الدولي', 'Damascus International Airport', 'سوريا', 'Syria', 'SY', 'Asia/Damascus', 33.411, 36.516],
  ['BGW', 'بغداد', 'Baghdad', 'مطار بغداد الدولي', 'Baghdad International Airport', 'العراق', 'Iraq', 'IQ', 'Asia/Baghdad', 33.263, 44.235],
  ['EBL', 'أربيل', 'Erbil', 'مطار أربيل الدولي', 'Erbil International Airport', 'العراق', 'Iraq', 'IQ', 'Asia/Baghdad', 36.238, 43.963],
  ['BSR', 'البصرة', 'Basra', 'مطار البصرة الدولي', 'Basra International Airport', 'العراق', 'Iraq', 'IQ', 'Asia/Baghdad', 30.549, 47.662],
  ['NJF', 'النجف', 'Najaf', 'مطار النجف الدولي', 'Al Najaf International Airport', 'العراق', 'Iraq', 'IQ', 'Asia/Baghdad', 31.990, 44.404],
  ['ADE', 'عدن', 'Aden', 'مطار عدن الدولي', 'Aden International Airport', 'اليمن', 'Yemen', 'YE', 'Asia/Aden', 12.830, 45.029],
  ['KRT', 'الخرطوم', 'Khartoum', 'مطار الخرطوم الدولي', 'Khartoum International Airport', 'السودان', 'Sudan', 'SD', 'Africa/Khartoum', 15.590, 32.553],
  ['CMN', 'الدار البيضاء', 'Casablanca', 'مطار محمد الخامس الدولي', 'Mohammed V International Airport', 'المغرب', 'Morocco', 'MA', 'Africa/Casablanca', 33.367, -7.590],
  ['RAK', 'مراكش', 'Marrakesh', 'مطار مراكش المنارة', 'Marrakesh Menara Airport', 'المغرب', 'Morocco', 'MA', 'Africa/Casablanca', 31.607, -8.036],
  ['TUN', 'تونس', 'Tunis', 'مطار تونس قرطاج الدولي', 'Tunis-Carthage International Airport', 'تونس', 'Tunisia', 'TN', 'Africa/Tunis', 36.851, 10.227],
  ['ALG', 'الجزائر', 'Algiers', 'مطار هواري بومدين الدولي', 'Houari Boumediene Airport', 'الجزائر', 'Algeria', 'DZ', 'Africa/Algiers', 36.691, 3.215],

  // Turkey, the Caucasus and Europe
  ['SAW', 'إسطنبول', 'Istanbul', 'مطار صبيحة كوكجن الدولي', 'Sabiha Gokcen International Airport', 'تركيا', 'Turkey', 'TR', 'Europe/Istanbul', 40.898, 29.309],
  ['ESB', 'أنقرة', 'Ankara', 'مطار إسنبوغا الدولي', 'Esenboga International Airport', 'تركيا', 'Turkey', 'TR', 'Europe/Istanbul', 40.128, 32.995],
  ['AYT', 'أنطاليا', 'Antalya', 'مطار أنطاليا', 'Antalya Airport', 'تركيا', 'Turkey', 'TR', 'Europe/Istanbul', 36.899, 30.800],
  ['TZX', 'طرابزون', 'Trabzon', 'مطار طرابزون', 'Trabzon Airport', 'تركيا', 'Turkey', 'TR', 'Europe/Istanbul', 40.995, 39.790],
  ['TBS', 'تبليسي', 'Tbilisi', 'مطار تبليسي الدولي', 'Tbilisi International Airport', 'جورجيا', 'Georgia', 'GE', 'Asia/Tbilisi', 41.669, 44.955],
  ['GYD', 'باكو', 'Baku', 'مطار حيدر علييف الدولي', 'Heydar Aliyev International Airport', 'أذربيجان', 'Azerbaijan', 'AZ', 'Asia/Baku', 40.467, 50.047],
  ['MAN', 'مانشستر', 'Manchester', 'مطار مانشستر', 'Manchester Airport', 'بريطانيا', 'UK', 'GB', 'Europe/London', 53.354, -2.275],
  ['FRA', 'فرانكفورت', 'Frankfurt', 'مطار فرانكفورت', 'Frankfurt Airport', 'ألمانيا', 'Germany', 'DE', 'Europe/Berlin', 50.038, 8.562],
  ['MUC', 'ميونخ', 'Munich', 'مطار ميونخ', 'Munich Airport', 'ألمانيا', 'Germany', 'DE', 'Europe/Berlin', 48.354, 11.786],
  ['AMS', 'أمستردام', 'Amsterdam', 'مطار سخيبول', 'Amsterdam Airport Schiphol', 'هولندا', 'Netherlands', 'NL', 'Europe/Amsterdam', 52.310, 4.768],
  ['BRU', 'بروكسل', 'Brussels', 'مطار بروكسل', 'Brussels Airport', 'بلجيكا', 'Belgium', 'BE', 'Europe/Brussels', 50.901, 4.484],
  ['MAD', 'مدريد', 'Madrid', 'مطار مدريد باراخاس', 'Madrid-Barajas Airport', 'إسبانيا', 'Spain', 'ES', 'Europe/Madrid', 40.494, -3.567],
  ['BCN', 'برشلونة', 'Barcelona', 'مطار برشلونة', 'Barcelona-El Prat Airport', 'إسبانيا', 'Spain', 'ES', 'Europe/Madrid', 41.297, 2.078],
  ['FCO', 'روما', 'Rome', 'مطار فيوميتشينو', 'Rome Fiumicino Airport', 'إيطاليا', 'Italy', 'IT', 'Europe/Rome', 41.800, 12.239],
  ['MXP', 'ميلانو', 'Milan', 'مطار مالبينسا', 'Milan Malpensa Airport', 'إيطاليا', 'Italy', 'IT', 'Europe/Rome', 45.630, 8.723],
  ['VIE', 'فيينا', 'Vienna', 'مطار فيينا الدولي', 'Vienna International Airport', 'النمسا', 'Austria', 'AT', 'Europe/Vienna', 48.110, 16.570],
  ['ZRH', 'زيورخ', 'Zurich', 'مطار زيورخ', 'Zurich Airport', 'سويسرا', 'Switzerland', 'CH', 'Europe/Zurich', 47.458, 8.556],
  ['GVA', 'جنيف', 'Geneva', 'مطار جنيف', 'Geneva Airport', 'سويسرا', 'Switzerland', 'CH', 'Europe/Zurich', 46.238, 6.109],
  ['ATH', 'أثينا', 'Athens', 'مطار أثينا الدولي', 'Athens International Airport', 'اليونان', 'Greece', 'GR', 'Europe/Athens', 37.936, 23.947],
  ['SJJ', 'سراييفو', 'Sarajevo', 'مطار سراييفو الدولي', 'Sarajevo International Airport', 'البوسنة والهرسك', 'Bosnia and Herzegovina', 'BA', 'Europe/Sarajevo', 43.825, 18.331],
  ['SVO', 'موسكو', 'Moscow', 'مطار شيريميتيفو الدولي', 'Sheremetyevo International Airport', 'روسيا', 'Russia', 'RU', 'Europe/Moscow', 55.973, 37.415],

  // Asia
  ['KHI', 'كراتشي', 'Karachi', 'مطار جناح الدولي', 'Jinnah International Airport', 'باكستان', 'Pakistan', 'PK', 'Asia/Karachi', 24.907, 67.161],
  ['LHE', 'لاهور', 'Lahore', 'مطار العلامة إقبال الدولي', 'Allama Iqbal International Airport', 'باكستان', 'Pakistan', 'PK', 'Asia/Karachi', 31.522, 74.404],
  ['ISB', 'إسلام آباد', 'Islamabad', 'مطار إسلام آباد الدولي', 'Islamabad International Airport', 'باكستان', 'Pakistan', 'PK', 'Asia/Karachi', 33.549, 72.826],
  ['DEL', 'نيودلهي', 'New Delhi', 'مطار إنديرا غاندي الدولي', 'Indira Gandhi International Airport', 'الهند', 'India', 'IN', 'Asia/Kolkata', 28.556, 77.100],
  ['BOM', 'مومباي', 'Mumbai', 'مطار شاتراباتي شيفاجي الدولي', 'Chhatrapati Shivaji Maharaj International Airport', 'الهند', 'India', 'IN', 'Asia/Kolkata', 19.090, 72.868],
  ['COK', 'كوتشي', 'Kochi', 'مطار كوتشين الدولي', 'Cochin International Airport', 'الهند', 'India', 'IN', 'Asia/Kolkata', 10.152, 76.402],
  ['HYD', 'حيدر آباد', 'Hyderabad', 'مطار راجيف غاندي الدولي', 'Rajiv Gandhi International Airport', 'الهند', 'India', 'IN', 'Asia/Kolkata', 17.240, 78.429],
  ['DAC', 'دكا', 'Dhaka', 'مطار شاه جلال الدولي', 'Hazrat Shahjalal International Airport', 'بنغلاديش', 'Bangladesh', 'BD', 'Asia/Dhaka', 23.843, 90.398],
  ['CMB', 'كولومبو', 'Colombo', 'مطار باندارانايكا الدولي', 'Bandaranaike International Airport', 'سريلانكا', 'Sri Lanka', 'LK', 'Asia/Colombo', 7.181, 79.884],
  ['MLE', 'ماليه', 'Male', 'مطار فيلانا الدولي', 'Velana International Airport', 'جزر المالديف', 'Maldives', 'MV', 'Indian/Maldives', 4.192, 73.529],
  ['KUL', 'كوالالمبور', 'Kuala Lumpur', 'مطار كوالالمبور الدولي', 'Kuala Lumpur International Airport', 'ماليزيا', 'Malaysia', 'MY', 'Asia/Kuala_Lumpur', 2.746, 101.710],
  ['CGK', 'جاكرتا', 'Jakarta', 'مطار سوكارنو هاتا الدولي', 'Soekarno-Hatta International Airport', 'إندونيسيا', 'Indonesia', 'ID', 'Asia/Jakarta', -6.126, 106.656],
  ['DPS', 'بالي', 'Bali', 'مطار نغوراه راي الدولي', 'Ngurah Rai International Airport', 'إندونيسيا', 'Indonesia', 'ID', 'Asia/Makassar', -8.748, 115.167],
  ['BKK', 'بانكوك', 'Bangkok', 'مطار سوفارنابومي', 'Suvarnabhumi Airport', 'تايلاند', 'Thailand', 'TH', 'Asia/Bangkok', 13.690, 100.750],
  ['SIN', 'سنغافورة', 'Singapore', 'مطار شانغي', 'Singapore Changi Airport', 'سنغافورة', 'Singapore', 'SG', 'Asia/Singapore', 1.364, 103.991],
  ['MNL', 'مانيلا', 'Manila', 'مطار نينوي أكينو الدولي', 'Ninoy Aquino International Airport', 'الفلبين', 'Philippines', 'PH', 'Asia/Manila', 14.509, 121.020],
  ['HKG', 'هونغ كونغ', 'Hong Kong', 'مطار هونغ كونغ الدولي', 'Hong Kong International Airport', 'الصين', 'China', 'HK', 'Asia/Hong_Kong', 22.308, 113.918],
  ['PEK', 'بكين', 'Beijing', 'مطار بكين العاصمة الدولي', 'Beijing Capital International Airport', 'الصين', 'China', 'CN', 'Asia/Shanghai', 40.080, 116.585],
  ['PVG', 'شنغهاي', 'Shanghai', 'مطار شنغهاي بودونغ الدولي', 'Shanghai Pudong International Airport', 'الصين', 'China', 'CN', 'Asia/Shanghai', 31.144, 121.805],
  ['CAN', 'غوانزو', 'Guangzhou', 'مطار غوانزو بايون الدولي', 'Guangzhou Baiyun International Airport', 'الصين', 'China', 'CN', 'Asia/Shanghai', 23.392, 113.299],
  ['NRT', 'طوكيو', 'Tokyo', 'مطار ناريتا الدولي', 'Narita International Airport', 'اليابان', 'Japan', 'JP', 'Asia/Tokyo', 35.772, 140.393],
  ['ICN', 'سيول', 'Seoul', 'مطار إنتشون الدولي', 'Incheon International Airport', 'كوريا الجنوبية', 'South Korea', 'KR', 'Asia/Seoul', 37.460, 126.441],

  // Africa, the Americas and Oceania
  ['ADD', 'أديس أبابا', 'Addis Ababa', 'مطار بولي الدولي', 'Bole International Airport', 'إثيوبيا', 'Ethiopia', 'ET', 'Africa/Addis_Ababa', 8.978, 38.799],
  ['NBO', 'نيروبي', 'Nairobi', 'مطار جومو كينياتا الدولي', 'Jomo Kenyatta International Airport', 'كينيا', 'Kenya', 'KE', 'Africa/Nairobi', -1.319, 36.928],
  ['JNB', 'جوهانسبرغ', 'Johannesburg', 'مطار أو آر تامبو الدولي', 'O. R. Tambo International Airport', 'جنوب أفريقيا', 'South Africa', 'ZA', 'Africa/Johannesburg', -26.134, 28.242],
  ['IAD', 'واشنطن', 'Washington', 'مطار واشنطن دالاس الدولي', 'Washington Dulles International Airport', 'أمريكا', 'USA', 'US', 'America/New_York', 38.953, -77.456],
  ['ORD', 'شيكاغو', 'Chicago', 'مطار أوهير الدولي', "O'Hare International Airport", 'أمريكا', 'USA', 'US', 'America/Chicago', 41.979, -87.905],
  ['IAH', 'هيوستن', 'Houston', 'مطار جورج بوش الدولي', 'George Bush Intercontinental Airport', 'أمريكا', 'USA', 'US', 'America/Chicago', 29.990, -95.337],
  ['LAX', 'لوس أنجلوس', 'Los Angeles', 'مطار لوس أنجلوس الدولي', 'Los Angeles International Airport', 'أمريكا', 'USA', 'US', 'America/Los_Angeles', 33.942, -118.408],
  ['YYZ', 'تورونتو', 'Toronto', 'مطار تورونتو بيرسون الدولي', 'Toronto Pearson International Airport', 'كندا', 'Canada', 'CA', 'America/Toronto', 43.678, -79.625],
  ['SYD', 'سيدني', 'Sydney', 'مطار سيدني', 'Sydney Airport', 'أستراليا', 'Australia', 'AU', 'Australia/Sydney', -33.940, 151.175],
];

/**
 * Turns each tuple into a named record by position, so the destructuring below must list its names
 * in exactly the order of Row. For the first row, code becomes 'RUH', country 'SA', timeZone
 * 'Asia/Riyadh', lat 24.957 and lon 46.699. The map call keeps the table order, which preserves
 * the leading block of thirteen. Freezing is shallow, but every field is a string or number, so
 * each record is fully immutable and can be shared between requests. The array itself is protected
 * only by its readonly type.
 */
export const AIRPORTS: readonly Airport[] = ROWS.map(
  ([code, cityAr, cityEn, airportAr, airportEn, countryAr, countryEn, country, timeZone, lat, lon]) =>
    Object.freeze({ code, cityAr, cityEn, airportAr, airportEn, countryAr, countryEn, country, timeZone, lat, lon }),
);

/**
 * Index from code to the frozen record, built once at load and therefore placed after AIRPORTS. It
 * is private to this module and unrelated to the map of the same name for carriers. Code must be
 * unique: with a duplicate, the map keeps the later row, while a walk over AIRPORTS would still
 * meet both. An airport added to the table is picked up here without further work.
 */
const BY_CODE = new Map(AIRPORTS.map((a) => [a.code, a]));

/**
 * Finds an airport whatever the case of the letters: 'ruh', 'Ruh' and 'RUH' all return the Riyadh
 * record. Nothing is trimmed, so ' RUH' with a leading space is not found. An unknown code and the
 * empty string give undefined rather than an error, and the caller has to handle that before
 * reading a field. The record returned is the shared frozen one, so callers that need a changed
 * version must make a copy.
 */
export function airportByCode(code: string): Airport | undefined {
  // toUpperCase ignores the locale of the host, which matters for codes containing an i: 'ist'
  // becomes 'IST' everywhere. The locale-aware variant under a Turkish locale would produce a
  // dotted capital İ, and the lookup would miss. The argument has to be a string, since undefined
  // would throw here instead of giving undefined back.
  return BY_CODE.get(code.toUpperCase());
}

/** The airport record as the app reads it. */
export function airportJson(a: Airport) {
  // Copies the display fields one by one and renames them to snake_case, so cityAr goes out as
  // city_ar. The country code, time zone and coordinates are left out and stay on the server side.
  // Because the fields are listed rather than spread, a field added to Airport does not reach the
  // app until it is added here too. Renaming a key changes what the app receives even though the
  // server still compiles. Each call returns a new, unfrozen object, so a caller may add to it
  // without touching the shared record. The return type is inferred from this literal.
  return {
    code: a.code,
    city_ar: a.cityAr,
    city_en: a.cityEn,
    airport_ar: a.airportAr,
    airport_en: a.airportEn,
    country_ar: a.countryAr,
    country_en: a.countryEn,
  };
}
