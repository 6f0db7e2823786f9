/*
 * Checks which label set a locale tag leads to and what a component reads from the context. One
 * suite awaits the loader for each tag and compares the whole result; the other passes a loaded
 * set through a provider, then renders the same component without one.
 */
import { cleanup, render } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { loadToolkitLabels, ToolkitLabelsContext, useToolkitLabels } from './toolkit-labels';

afterEach(cleanup);

/**
 * Order matters here: the rows below spread these after the tag and the test callback names them
 * by position, so two swapped texts would land under the wrong keys.
 */
const ENGLISH = [
  'Back',
  'Open navigation menu',
  'Show menu',
  'Close',
  'Navigation menu',
  'A new version is available',
  'Update',
] as const;
const HEBREW = [
  'חזרה',
  'פתיחת תפריט הניווט',
  'הצגת התפריט',
  'סגירה',
  'תפריט ניווט',
  'גרסה חדשה זמינה',
  'עדכון',
] as const;

describe('loadToolkitLabels', () => {
  // `en-US` is answered without importing the tables; the other tags, `fr-FR` included, go through
  // that import, with English as the fallback.
  it.each([
    ['en-US', ...ENGLISH],
    ['he-IL', ...HEBREW],
    ['iw', ...HEBREW],
    [
      'ar-EG',
      'رجوع',
      'فتح قائمة التنقل',
      'عرض القائمة',
      'إغلاق',
      'قائمة التنقل',
      'يتوفر إصدار جديد',
      'تحديث',
    ],
    [
      'fa_IR',
      'برگشت',
      'باز کردن منوی پیمایش',
      'نمایش منو',
      'بستن',
      'منوی پیمایش',
      'نسخهٔ جدیدی در دسترس است',
      'به‌روزرسانی',
    ],
    [
      'ps-AF',
      'شاته',
      'د نیویگیشن مینو خلاصول',
      'مینو ښودل',
      'بندول',
      'د نیویگیشن مینو',
      'نوې نسخه شته',
      'تازه کول',
    ],
    [
      'UR-pk',
      'پیچھے',
      'نیویگیشن مینیو کھولیں',
      'مینیو دکھائیں',
      'بند کریں',
      'نیویگیشن مینیو',
      'نیا ورژن دستیاب ہے',
      'اپ ڈیٹ کریں',
    ],
    ['fr-FR', ...ENGLISH],
    ['', ...ENGLISH],
  ])('%j', async (tag, back, openNavigationMenu, showMenu, close, navigationMenu, newVersion, update) => {
    await expect(loadToolkitLabels(tag)).resolves.toEqual({
      back,
      openNavigationMenu,
      showMenu,
      close,
      navigationMenu,
      newVersion,
      update,
    });
  });
});

describe('useToolkitLabels', () => {
  function BackLabel() {
    return <span>{useToolkitLabels().back}</span>;
  }

  it('gives the provided labels, and English where none are provided', async () => {
    const hebrew = await loadToolkitLabels('he-IL');
    const view = render(
      <ToolkitLabelsContext.Provider value={hebrew}>
        <BackLabel />
      </ToolkitLabelsContext.Provider>,
    );
    expect(view.container.textContent).toBe('חזרה');
    // Each render has its own container, so the Hebrew view, still mounted, adds nothing to this
    // text.
    expect(render(<BackLabel />).container.textContent).toBe('Back');
  });
});
