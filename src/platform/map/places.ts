/** A named place the web map writes at its position. */
export type MapPlace = { name: string; nameAr: string; latitude: number; longitude: number };

// The districts the shop delivers to, where a street map would print their names.
export const MAP_PLACES: readonly MapPlace[] = [
  { name: 'Kuwait City', nameAr: 'مدينة الكويت', latitude: 29.3759, longitude: 47.9774 },
  { name: 'Sharq', nameAr: 'شرق', latitude: 29.385, longitude: 47.992 },
  { name: 'Dasman', nameAr: 'دسمان', latitude: 29.3907, longitude: 48.001 },
  { name: 'Salmiya', nameAr: 'السالمية', latitude: 29.3339, longitude: 48.0761 },
  { name: 'Hawally', nameAr: 'حولي', latitude: 29.3328, longitude: 48.0286 },
  { name: 'Jabriya', nameAr: 'الجابرية', latitude: 29.3175, longitude: 48.0299 },
  { name: 'Rumaithiya', nameAr: 'الرميثية', latitude: 29.3117, longitude: 48.0742 },
  { name: 'Salwa', nameAr: 'سلوى', latitude: 29.2958, longitude: 48.0789 },
  { name: 'Mishref', nameAr: 'مشرف', latitude: 29.2739, longitude: 48.0594 },
  { name: 'Bayan', nameAr: 'بيان', latitude: 29.2957, longitude: 48.0487 },
  { name: 'Surra', nameAr: 'السرة', latitude: 29.317, longitude: 47.996 },
  { name: 'Shuwaikh', nameAr: 'الشويخ', latitude: 29.344, longitude: 47.94 },
  { name: 'Khaitan', nameAr: 'خيطان', latitude: 29.285, longitude: 47.972 },
  { name: 'Farwaniya', nameAr: 'الفروانية', latitude: 29.2775, longitude: 47.9586 },
  { name: 'Fintas', nameAr: 'الفنطاس', latitude: 29.1739, longitude: 48.1211 },
  { name: 'Mahboula', nameAr: 'المهبولة', latitude: 29.145, longitude: 48.13 },
  { name: 'Mangaf', nameAr: 'المنقف', latitude: 29.0956, longitude: 48.1306 },
  { name: 'Fahaheel', nameAr: 'الفحيحيل', latitude: 29.0825, longitude: 48.1303 },
  { name: 'Ahmadi', nameAr: 'الأحمدي', latitude: 29.0769, longitude: 48.0838 },
  { name: 'Jahra', nameAr: 'الجهراء', latitude: 29.3375, longitude: 47.6581 },
  { name: 'Sabah Al-Ahmad', nameAr: 'صباح الأحمد', latitude: 28.78, longitude: 48.03 },
  { name: 'Wafra', nameAr: 'الوفرة', latitude: 28.639, longitude: 47.93 },
  { name: 'Khairan', nameAr: 'الخيران', latitude: 28.65, longitude: 48.38 },
];
