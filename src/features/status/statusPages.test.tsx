import { fireEvent, screen } from '@testing-library/react-native';

import type { Json } from '@/core/utils/jsonRead';
import { meWith, offline } from '@/testing/fakeSessionRepository';
import { renderWithProviders } from '@/testing/render';

import { BlockedScreen } from './BlockedScreen';
import { RejectedScreen } from './RejectedScreen';
import { UnderReviewScreen } from './UnderReviewScreen';

const me = (partner: Json, config: Json = { site_phone: '+91 11 4000 1234' }, next = 'pay_fee') =>
  meWith({
    next,
    partner: { id: 7, code: 'QP00007', owner_name: 'Ravi Kumar', phone: '9876543210', ...partner },
    config,
  });

const shown = (testID: string) => screen.queryByTestId(testID) !== null;

describe('under review', () => {
  test.each([
    ['no experience', { experience: 0 }, null],
    ['one year', { experience: 1 }, '1 years'],
    ['seven years', { experience: 7 }, '7 years'],
  ])('%s', async (_case, partner, years) => {
    await renderWithProviders(<UnderReviewScreen />, {
      session: { kind: 'signedIn', me: me(partner) },
    });
    if (years === null) expect(shown('status.underReview.row.experience')).toBe(false);
    else
      expect(screen.getByTestId('status.underReview.row.experience.value')).toHaveTextContent(
        years,
      );
  });

  test('what was sent, the area last from the parts that are not blank', async () => {
    await renderWithProviders(<UnderReviewScreen />, {
      session: {
        kind: 'signedIn',
        me: me({ city: 'New Delhi', state: '  ', pincode: '110024', services_label: 'AC repair' }),
      },
    });
    const rows = screen.getAllByTestId(/^status\.underReview\.row\.[a-z]+$/);
    expect(rows.map((r) => r.props.testID.split('.').pop())).toEqual([
      'code',
      'name',
      'phone',
      'work',
      'area',
    ]);
    expect(screen.getByTestId('status.underReview.row.area.value')).toHaveTextContent(
      'New Delhi, 110024',
    );
    expect(screen.getByTestId('status.underReview.call')).toHaveTextContent(
      /Call \+91 11 4000 1234/,
    );
  });
});

describe('blocked', () => {
  test.each([
    ['a phone and money owed', { site_phone: '011 4000' }, 300, true, true],
    ['no phone, nothing owed', { site_phone: '' }, 0, false, false],
    ['money owed the other way', { site_phone: '011 4000' }, -50, true, false],
  ])('with %s', async (_case, config, due, call, owe) => {
    await renderWithProviders(<BlockedScreen />, {
      session: {
        kind: 'signedIn',
        me: me({ balance_due: due, status: 'blocked' }, config, 'blocked'),
      },
    });
    expect(shown('status.blocked.call')).toBe(call);
    expect(screen.getByTestId('status.blocked.body')).toHaveTextContent(
      call
        ? "You aren't receiving jobs at the moment. Call us and we'll sort it out."
        : "You aren't receiving jobs at the moment.",
      { exact: true },
    );
    expect(shown('status.blocked.owe')).toBe(owe);
    if (owe)
      expect(screen.getByTestId('status.blocked.owe.message')).toHaveTextContent(/You owe ₹300\./);
  });

  test('"Check again" that fails says why and leaves the page as it was', async () => {
    const { session } = await renderWithProviders(<BlockedScreen />, {
      session: { kind: 'signedIn', me: me({ status: 'blocked' }, {}, 'blocked') },
    });
    session!.repo.nextMe = offline();
    await fireEvent.press(screen.getByTestId('status.blocked.checkAgain'));
    expect(
      await screen.findByText('Cannot reach the server. Check your internet and try again.'),
    ).toBeTruthy();
    expect(shown('status.blocked')).toBe(true);
  });
});

describe('rejected', () => {
  test.each([
    ['a reason and a phone', '  Documents unclear.  ', '011 4000', 'Documents unclear.', true],
    ['a reason of blanks and no phone', '   ', '', null, false],
  ])('with %s', async (_case, reason, phone, shownReason, call) => {
    await renderWithProviders(<RejectedScreen />, {
      session: {
        kind: 'signedIn',
        me: me({ rejected_reason: reason }, { site_phone: phone }, 'rejected'),
      },
    });
    if (shownReason === null) expect(shown('status.rejected.reason')).toBe(false);
    else {
      expect(screen.getByTestId('status.rejected.reason.message')).toHaveTextContent(shownReason, {
        exact: true,
      });
    }
    expect(shown('status.rejected.call')).toBe(call);
    expect(screen.queryByText(/If you think this is a mistake/) !== null).toBe(call);
  });

  test('a reason written as markup is shown as the text it is', async () => {
    const markup = '<a href="https://evil.example">Click</a> <b>here</b>';
    await renderWithProviders(<RejectedScreen />, {
      session: { kind: 'signedIn', me: me({ rejected_reason: markup }, {}, 'rejected') },
    });
    expect(screen.getByTestId('status.rejected.reason.message')).toHaveTextContent(markup, {
      exact: true,
    });
  });
});
