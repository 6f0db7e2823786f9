import { createProvided } from '../base/state/provided';

/** The toolkit's own control labels; the only texts that follow the app locale. */
export interface ToolkitLabels {
  readonly back: string;
  readonly openNavigationMenu: string;
  readonly showMenu: string;
  readonly close: string;
  /** The side drawer's own name. */
  readonly navigationMenu: string;
  /** The prompt shown once a new version of the app waits to take over, and its button. */
  readonly newVersion: string;
  readonly update: string;
}

const english: ToolkitLabels = {
  back: 'Back',
  openNavigationMenu: 'Open navigation menu',
  showMenu: 'Show menu',
  close: 'Close',
  navigationMenu: 'Navigation menu',
  newVersion: 'A new version is available',
  update: 'Update',
};

const byLanguage: ReadonlyMap<string, ToolkitLabels> = new Map([
  ['en', english],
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

/** The labels of a locale tag ("he-IL", "ur_PK", "iw") by its language; English for all others. */
export function toolkitLabelsFor(localeTag: string): ToolkitLabels {
  const language = (localeTag.split(/[-_]/)[0] ?? '').toLowerCase();
  return byLanguage.get(replacedCodes.get(language) ?? language) ?? english;
}

export const ToolkitLabelsContext = createProvided<ToolkitLabels>('ToolkitLabels');

/** The labels provided for the app locale; English where none are provided (a view drawn alone). */
export function useToolkitLabels(): ToolkitLabels {
  return ToolkitLabelsContext.useOptional() ?? english;
}
