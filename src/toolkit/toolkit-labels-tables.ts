/*
 * Holds toolkit labels for a few languages and finds the set for a locale tag. The tag is cut down
 * to its language, an outdated code is swapped for its replacement, and the result is looked up; a
 * language without an entry gives undefined, so the caller needs labels of its own for that case.
 */
import type { ToolkitLabels } from './toolkit-labels';

/**
 * Keys must be lower-case language codes in their current form: an entry under `iw` or `fa-AF`
 * would never be found.
 */
const byLanguage: ReadonlyMap<string, ToolkitLabels> = new Map([
  [
    'ar',
    {
      back: 'رجوع',
      openNavigationMenu: 'فتح قائمة التنقل',
      showMenu: 'عرض القائمة',
      close: 'إغلاق',
      navigationMenu: 'قائمة التنقل',
      newVersion: 'يتوفر إصدار جديد',
      update: 'تحديث',
    },
  ],
  [
    'fa',
    {
      back: 'برگشت',
      openNavigationMenu: 'باز کردن منوی پیمایش',
      showMenu: 'نمایش منو',
      close: 'بستن',
      navigationMenu: 'منوی پیمایش',
      newVersion: 'نسخهٔ جدیدی در دسترس است',
      update: 'به‌روزرسانی',
    },
  ],
  [
    'he',
    {
      back: 'חזרה',
      openNavigationMenu: 'פתיחת תפריט הניווט',
      showMenu: 'הצגת התפריט',
      close: 'סגירה',
      navigationMenu: 'תפריט ניווט',
      newVersion: 'גרסה חדשה זמינה',
      update: 'עדכון',
    },
  ],
  [
    'ps',
    {
      back: 'شاته',
      openNavigationMenu: 'د نیویگیشن مینو خلاصول',
      showMenu: 'مینو ښودل',
      close: 'بندول',
      navigationMenu: 'د نیویگیشن مینو',
      newVersion: 'نوې نسخه شته',
      update: 'تازه کول',
    },
  ],
  [
    'ur',
    {
      back: 'پیچھے',
      openNavigationMenu: 'نیویگیشن مینیو کھولیں',
      showMenu: 'مینیو دکھائیں',
      close: 'بند کریں',
      navigationMenu: 'نیویگیشن مینیو',
      newVersion: 'نیا ورژن دستیاب ہے',
      update: 'اپ ڈیٹ کریں',
    },
  ],
]);

// Deprecated language subtags and the codes that replaced them.
const replacedCodes: ReadonlyMap<string, string> = new Map([
  ['iw', 'he'],
  ['in', 'id'],
  ['ji', 'yi'],
  ['jw', 'jv'],
  ['mo', 'ro'],
]);

/** The labels of a locale tag ("he-IL", "ur_PK", "iw") by its language; none for English and others. */
export function toolkitLabelsOf(localeTag: string): ToolkitLabels | undefined {
  // Region and script are ignored and case does not matter: `ur_PK` and `UR-pk` both give `ur`. An
  // empty tag gives an empty language, which matches no entry.
  const language = (localeTag.split(/[-_]/)[0] ?? '').toLowerCase();
  // Replacement comes before the lookup, so `iw` finds the `he` labels, while `in` becomes `id`
  // and finds none.
  return byLanguage.get(replacedCodes.get(language) ?? language);
}
