/*
 * Checks what the certification state page shows for each status it is given, and where its
 * buttons lead. The state reaches the page as its route argument, so each case is just a different
 * ArtistCheckSpace. The first group covers icon, texts, colour and button label, and the statuses
 * that show nothing but the title bar. The second follows the buttons and the order of closing and
 * opening pages.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { assetSource } from '../../../config/asset_source';
import { ColorConfig } from '../../../config/color_config';
import { ImageConfig } from '../../../config/image_config';
import { ArtistCheckSpace } from '../../../model/artist/artist_check_space';
import { AppRouter } from '../../../router/app_router';
import { renderScreen } from '../../../test_support/render_screen';
import { WxUtil } from '../../../util/wx_util';
import { ApproveAnchorStatePage } from './approve_anchor_state_page';

jest.mock('../../../router/app_router', () =>
  jest.requireActual('../../../test_support/router_mock').routerMock(),
);
jest.mock('../../../util/wx_util', () => ({
  WxUtil: { openServiceChat: jest.fn(() => Promise.resolve(true)) },
}));

const push = jest.mocked(AppRouter.push);
const pop = jest.mocked(AppRouter.pop);

/**
 * Takes the constructor's own init type, so a case names the fields it cares about and leaves the
 * rest to the class.
 */
function renderState(init: ConstructorParameters<typeof ArtistCheckSpace>[0]) {
  renderScreen(<ApproveAnchorStatePage />, {
    route: { name: 'personal/approveAnchorStatePage', arg: new ArtistCheckSpace(init) },
  });
}

const tap = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const detail = () => screen.getByTestId('approve-state-detail');
/**
 * The style may be an array or nested; flattening gives the colour that finally applies.
 */
const detailColour = () => StyleSheet.flatten(detail().props.style).color;

beforeEach(() => jest.clearAllMocks());

describe('state block and bottom row', () => {
  // Columns after the init: icon, title, detail text, its colour, and the label of the second
  // button. A null detail or label means the element must be absent, while an empty detail means
  // it is there without text. The last two rows show that only a null spaceId leads to creating a
  // space: '' counts as having one, the same as '7'.
  it.each([
    [
      'in review',
      { artistCheckStatus: 'in_review', spaceId: null },
      ImageConfig.iconClock,
      '主播资料审核中…',
      null,
      null,
      null,
    ],
    [
      'rejected with a remark',
      { artistCheckStatus: 'rejected', artistCheckRemark: '截图不清晰' },
      ImageConfig.iconClockFail,
      '主播资料审核失败',
      '截图不清晰',
      ColorConfig.surfaceLabelWarning,
      '重新认证',
    ],
    [
      'rejected without a remark',
      { artistCheckStatus: 'rejected', artistCheckRemark: null },
      ImageConfig.iconClockFail,
      '主播资料审核失败',
      '',
      ColorConfig.surfaceLabelWarning,
      '重新认证',
    ],
    [
      'approved without a space',
      { artistCheckStatus: 'approved', spaceId: null },
      ImageConfig.iconSuccess,
      '你已经是一名主播了',
      '创建空间会有更多收益',
      ColorConfig.surfaceLabelSecondary,
      '创建空间',
    ],
    [
      'approved with a space',
      { artistCheckStatus: 'approved', spaceId: '7' },
      ImageConfig.iconSuccess,
      '你已经是一名主播了',
      '到我的空间发表状态',
      ColorConfig.surfaceLabelSecondary,
      '我的空间',
    ],
    [
      'approved with an empty space id (a space here)',
      { artistCheckStatus: 'approved', spaceId: '' },
      ImageConfig.iconSuccess,
      '你已经是一名主播了',
      '到我的空间发表状态',
      ColorConfig.surfaceLabelSecondary,
      '我的空间',
    ],
  ])('%s', (_name, init, icon, title, detailText, colour, nextLabel) => {
    renderState(init);
    expect(screen.getByTestId('approve-state-icon').props.source).toEqual([assetSource(icon)]);
    expect(screen.getByText(title)).toBeOnTheScreen();
    if (detailText === null) {
      expect(screen.queryByTestId('approve-state-detail')).toBeNull();
    } else {
      // The exact match matters for the rejection without a remark, where the text must be empty
      // and not merely contain an empty string.
      expect(detail()).toHaveTextContent(detailText, { exact: true });
      expect(detailColour()).toBe(colour);
    }
    expect(screen.getByText('联系客服')).toBeOnTheScreen();
    if (nextLabel === null) expect(screen.queryByTestId('approve-state-next')).toBeNull();
    else expect(screen.getByTestId('approve-state-next')).toHaveTextContent(nextLabel);
  });

  // The spaceId is set in all three cases, so a space alone must not bring up the block or the
  // buttons.
  it.each([
    ['unauthorized', 'unauthorized'],
    ['no state', null],
    ['a state it does not know', 'suspended'],
  ])('shows only the title bar for %s', (_name, status) => {
    renderState({ artistCheckStatus: status, spaceId: '7' });
    expect(screen.getByText('认证主播')).toBeOnTheScreen();
    expect(screen.queryByTestId('approve-state-block')).toBeNull();
    expect(screen.queryByText('联系客服')).toBeNull();
  });
});

describe('buttons', () => {
  // The last column is the full argument list expected by push, spread below: a route name alone,
  // or a name with its argument.
  it.each([
    ['重新认证', { artistCheckStatus: 'rejected' }, ['personal/approveAnchorPage']],
    [
      '创建空间',
      { artistCheckStatus: 'approved', spaceId: null },
      ['personal/createPersonalSpacePage', { is_create: true }],
    ],
    ['我的空间', { artistCheckStatus: 'approved', spaceId: '7' }, ['personal/personalSpacePage']],
  ])('"%s" closes this page, then opens the next', async (_label, init, pushed) => {
    renderState(init);
    await tap('approve-state-next');
    expect(pop).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith(...pushed);
    // Jest numbers calls across all mocks, so the two orders can be compared. The pop has to come
    // first: after the push it would take away the page just opened.
    expect(pop.mock.invocationCallOrder[0]).toBeLessThan(push.mock.invocationCallOrder[0]);
  });

  it('"联系客服" opens the chat and stays', async () => {
    // In review there is no second button, so the chat is the one action offered.
    renderState({ artistCheckStatus: 'in_review' });
    await tap('approve-state-service');
    expect(WxUtil.openServiceChat).toHaveBeenCalledTimes(1);
    expect(pop).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
  });
});
