/*
 * Checks the birthday picker at three levels: the pure functions that bound and parse dates, the
 * mounted dialog driven by presses, and the opener that puts it over a screen. The mounted cases
 * share one fixed today and read the outcome through the mocks renderDialog returns. The lazily
 * loaded calendar is fetched before the first test, since until then the dialog draws a
 * placeholder with no header or day cells to query.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ScreenContext } from '../screen_context';
import { renderDialogOpener } from '../test_support/dialog_opener';
import {
  preloadBirthdayCalendar,
  SelectTimeDialog,
  birthdayWindow,
  parseBirthday,
  showSelectTimeDialog,
} from './select_time_dialog';

// The window runs from 60 to 18 years before today: 2026 gives 1966 and 2008. The time of day
// plays no part, as the 23:59 row shows.
describe('birthdayWindow', () => {
  it.each([
    [new Date(2026, 5, 15), '1966-06-15', '2008-06-15'],
    [new Date(2026, 0, 1, 23, 59), '1966-01-01', '2008-01-01'],
    // 29 February 2010 does not exist; the window must not end on 1 March.
    [new Date(2028, 1, 29), '1968-02-29', '2010-02-28'],
  ])('on %s offers %s to %s', (today, minDate, maxDate) => {
    expect(birthdayWindow(today)).toEqual({ minDate, maxDate });
  });
});

// The fallbacks have different causes: "20010905" has no "-", "2001-9" has too few parts, and in
// "2001-9-5T00:00" the third part is "5T00:00", which is not all digits.
describe('parseBirthday', () => {
  it.each([
    ['2001-9-5', '2001-09-05'],
    ['1998-03-07', '1998-03-07'],
    ['20010905', '2000-01-01'],
    ['', '2000-01-01'],
    [null, '2000-01-01'],
    ['2001-9', '2000-01-01'],
    ['2001-x-5', '2000-01-01'],
    ['2001-9-5T00:00', '2000-01-01'],
  ])('%p opens on %s', (text, date) => {
    expect(parseBirthday(text)).toBe(date);
  });
});

/**
 * Date months count from 0, so this is 15 June 2026. The edge-day cases below depend on the window
 * it gives, 1966-06-15 to 2008-06-15.
 */
const TODAY = new Date(2026, 5, 15);

function renderDialog(birthday: string | null) {
  const onConfirm = jest.fn();
  const onCancel = jest.fn();
  render(
    <SelectTimeDialog
      birthday={birthday}
      today={TODAY}
      onConfirm={onConfirm}
      onCancel={onCancel}
    />,
  );
  return { onConfirm, onCancel };
}

function shownMonth() {
  return screen.getByRole('header').props.children;
}

function day(date: string) {
  return screen.getByTestId(`birthday-calendar.day_${date}`);
}

beforeAll(() => preloadBirthdayCalendar());

describe('SelectTimeDialog', () => {
  it('opens on a one-digit stored date and confirms it with two-digit month and day', () => {
    const { onConfirm } = renderDialog('2001-9-5');
    expect(screen.getByText('请选择生日')).toBeTruthy();
    expect(shownMonth()).toBe('2001年9月');
    fireEvent.press(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledWith('2001-09-05');
  });

  it('opens on 1 January 2000 for a text without "-"', () => {
    const { onConfirm } = renderDialog('2001/9/5');
    expect(shownMonth()).toBe('2000年1月');
    fireEvent.press(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledWith('2000-01-01');
  });

  it('lets a day inside the window be chosen', () => {
    const { onConfirm } = renderDialog('2001-9-5');
    fireEvent.press(day('2001-09-20'));
    fireEvent.press(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledWith('2001-09-20');
  });

  // Each outside day is one day past its limit and in the month already shown. The confirm mock
  // does not close the dialog, so one mount can be confirmed twice: first with the opening date
  // unchanged, then with the edge day.
  it.each([
    ['2008-06-01', '2008-06-16', '2008-06-15'],
    ['1966-06-30', '1966-06-14', '1966-06-15'],
  ])('opened on %s refuses %s and takes the edge day %s', (opening, outside, edge) => {
    const { onConfirm } = renderDialog(opening);
    fireEvent.press(day(outside));
    fireEvent.press(screen.getByText('确定'));
    fireEvent.press(day(edge));
    fireEvent.press(screen.getByText('确定'));
    expect(onConfirm.mock.calls).toEqual([[opening], [edge]]);
  });

  it('has a month header a screen reader can read and step: a titled row, two named buttons', () => {
    renderDialog('2001-9-5');
    expect(screen.getByRole('header', { name: '2001年9月' })).toBeTruthy();
    // Hidden elements are searched too, so an adjustable header that was merely hidden from
    // accessibility would still fail here.
    expect(screen.queryAllByRole('adjustable', { includeHiddenElements: true })).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: '上个月' }));
    expect(shownMonth()).toBe('2001年8月');
    fireEvent.press(screen.getByRole('button', { name: '下个月' }));
    fireEvent.press(screen.getByRole('button', { name: '下个月' }));
    expect(shownMonth()).toBe('2001年10月');
  });

  it('reads each day out in Chinese', () => {
    renderDialog('2001-9-5');
    expect(day('2001-09-05').props.accessibilityLabel).toContain('星期三 5 九月 2001');
  });

  it('steps a whole year at a time', () => {
    renderDialog('2001-9-5');
    fireEvent.press(screen.getByText('« 上一年'));
    expect(shownMonth()).toBe('2000年9月');
    fireEvent.press(screen.getByText('下一年 »'));
    fireEvent.press(screen.getByText('下一年 »'));
    expect(shownMonth()).toBe('2002年9月');
  });
});

describe('showSelectTimeDialog', () => {
  it.each([
    ['确定', 'confirm'],
    ['取消', 'cancel'],
  ])('%s closes the dialog before the %s callback runs', (label, which) => {
    let context: ScreenContext | null = null;
    const seen: boolean[] = [];
    // Reads the dialog state at the moment the callback runs. The other button gets a no-op, so
    // [false] proves the right callback ran, once, with the dialog already gone.
    const callback = () => seen.push(context!.hasDialog());
    renderDialogOpener((c) => {
      context = c;
      showSelectTimeDialog(
        null,
        which === 'cancel' ? callback : () => {},
        c,
        which === 'confirm' ? callback : () => {},
      );
    });
    fireEvent.press(screen.getByText('open'));
    fireEvent.press(screen.getByText(label));
    expect(seen).toEqual([false]);
    expect(screen.queryByText('请选择生日')).toBeNull();
  });
});
