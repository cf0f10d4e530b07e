/*
 * Drives the feedback, help and legal screens against a simulated server and checks both what is
 * on screen and what the server logged. Before each test the slots are cleared, the registry is
 * rebuilt and a member is signed in. Page closing is mocked so that it can be counted. Replies
 * arrive asynchronously, so settle() has to run before a check that depends on one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';

import { freshRegistry, signIn } from '../../../../test/support/providers';
import { settle } from '../../../../test/support/screen';
import { recordUiHooks, simulatorForThisFile } from '../../../../test/support/simulator';
import { resetUiHooks } from '../../../core/http/uiHooks';
import { initLocalisation, tr } from '../../../core/i18n/localisation';
import { MasterDetailProvider } from '../../../core/masters/MasterDetailProvider';
import { closePage } from '../../../core/navigation/routes';
import { ProviderScope, setProviderScope } from '../../../core/state/providerScope';
import { ToastLayerHost, toastLayer } from '../../../core/ui/toastLayer';
import { FEEDBACK_MAX_LENGTH, feedbackProblem } from './feedbackForm';
import { FeedbackScreen } from './FeedbackScreen';
import { HelpScreen } from './HelpScreen';
import { LegalScreen } from './LegalScreen';

// Only closePage is replaced; the other route functions stay real.
jest.mock('../../../core/navigation/routes', () => ({
  ...jest.requireActual('../../../core/navigation/routes'),
  closePage: jest.fn(),
}));

const TOKEN = 'c1b2f6a9e0d84f7a9b3e5d1c7a2f4e68'; // seeded member 5001
const server = simulatorForThisFile();

// The tests look controls up by their translated texts, so the translations must be loaded before
// the first tr() call.
beforeAll(async () => {
  await initLocalisation();
});

beforeEach(async () => {
  recordUiHooks();
  // Slots outlive a single test; a reply kept from an earlier one could otherwise be drawn here.
  MasterDetailProvider.clearAllSlots();
  const reg = await freshRegistry({ realRepositories: true });
  await signIn(reg.prefs, 5001, TOKEN);
  setProviderScope(new ProviderScope());
  // The mock is shared by the whole file, so its calls are cleared to let each test count from
  // zero.
  (closePage as jest.Mock).mockClear();
});

afterEach(() => {
  resetUiHooks();
  act(() => toastLayer.clear());
  jest.restoreAllMocks();
});

/**
 * The toast host wraps the page because the tests read toast messages from the same rendered
 * screen.
 */
const show = (page: React.ReactElement) => render(<ToastLayerHost>{page}</ToastLayerHost>);

describe('feedback', () => {
  // Each row leaves a later field wrong or right to prove the order: with rate 0 the face is
  // reported even when the option and message are given.
  it.each([
    ['nothing chosen', 0, '', '', 'pleaseChooseValidOpinionFace'],
    ['no face, the rest given', 0, 'Suggestion', 'hi', 'pleaseChooseValidOpinionFace'],
    ['no option', 4, '', '', 'pleaseChooseValidFeedbackOption'],
    ['a message of blanks', 4, 'Suggestion', ' \n\t ', 'pleaseEnterValidFeedbackDetails'],
    ['everything', 4, 'Suggestion', ' hi ', undefined],
  ])('checks in order: %s', (_label, rate, type, message, problem) => {
    expect(feedbackProblem(rate, type, message)).toBe(problem);
  });

  // Expects a mounted FeedbackScreen. It picks face 3 and one option, types the message, presses
  // send and waits for the reply, so callers can check the outcome at once.
  async function fillIn(message: string) {
    fireEvent.press(screen.getByLabelText(tr('feedbackRate', { rate: 3 })));
    fireEvent.press(screen.getByLabelText(tr('feedback_not_right')));
    fireEvent.changeText(screen.getByLabelText(tr('feedback')), message);
    fireEvent.press(screen.getByText(tr('btn_send')));
    await settle();
  }

  it('sends the chosen face, the option as shown, the trimmed text and the member id, then closes', async () => {
    show(<FeedbackScreen />);
    // Sending the untouched form reports the missing face first.
    fireEvent.press(screen.getByText(tr('btn_send')));
    expect(screen.getByText(tr('pleaseChooseValidOpinionFace'))).toBeTruthy();

    await fillIn('  The counter is great  ');
    const [request] = server.log.forPath('rorideviv/roridevivfeedbacksave');
    expect(request.query).toEqual({
      rate: '3',
      type: tr('feedback_not_right'),
      message: 'The counter is great',
      id: '5001',
    });
    // The toast text is the server's reply; the single close also shows that the earlier,
    // incomplete press did not close the page.
    expect(screen.getByText('Thank you for your feedback')).toBeTruthy();
    expect(closePage).toHaveBeenCalledTimes(1);
  });

  it('stays open with the text kept when the server refuses the feedback', async () => {
    // The refusal comes with HTTP status 200 and `status: false` in the body, so the screen has to
    // judge the body and not the HTTP code. The fault applies to one request.
    server.faults.set({
      path: 'rorideviv/roridevivfeedbacksave',
      times: 1,
      status: 200,
      body: { status: false, message: 'Feedback is closed today' },
    });
    show(<FeedbackScreen />);
    await fillIn('Please add a dark theme');
    expect(screen.getByText('Feedback is closed today')).toBeTruthy();
    expect(closePage).not.toHaveBeenCalled();
    expect(screen.getByLabelText(tr('feedback')).props.value).toBe('Please add a dark theme');
  });

  it('takes a message up to its limit, says so, and a longer paste still reaches the server', async () => {
    show(<FeedbackScreen />);
    expect(screen.getByText(tr('feedbackLengthNote', { max: FEEDBACK_MAX_LENGTH }))).toBeTruthy();
    // Gujarati letters: the longest form a message takes in the request's address.
    await fillIn('ક'.repeat(20_000));
    const [request] = server.log.forPath('rorideviv/roridevivfeedbacksave');
    // The 20,000 letters are cut to the first 500. Each is three bytes in UTF-8 and nine
    // characters once percent-encoded, so the message takes 4,500 characters of the address.
    expect(request?.query.message).toBe('ક'.repeat(FEEDBACK_MAX_LENGTH));
    expect(closePage).toHaveBeenCalledTimes(1);
  });
});

describe('help and legal pages', () => {
  it('shows one dot per help page and the done button on the last page only', async () => {
    show(<HelpScreen />);
    await settle();
    const dots = [1, 2, 3].map((page) => screen.getByLabelText(tr('helpPageOf', { page, count: 3 })));
    expect(screen.queryByText(tr('done'))).toBeNull();
    // Pressing the third dot jumps to the last page, where the done button appears.
    fireEvent.press(dots[2]);
    fireEvent.press(screen.getByText(tr('done')));
    expect(closePage).toHaveBeenCalledTimes(1);
    // Moving between pages uses the reply already loaded and sends no second request.
    expect(server.log.forPath('rorideviv/getroridevivhelpimage')).toHaveLength(1);
  });

  it('draws the legal text without its script and opens only its web link', async () => {
    // Stands in for the platform call, so no browser opens and the address can be checked.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    show(<LegalScreen />);
    await settle();
    expect(screen.getByText('Terms and privacy')).toBeTruthy();
    expect(screen.queryByText(/__legalScriptRan/)).toBeNull();
    fireEvent.press(screen.getByText('privacy notice'));
    expect(open).toHaveBeenCalledWith('https://example.org/privacy');
    expect(server.log.forPath('getroridevivlegal')).toHaveLength(1);
  });
});
