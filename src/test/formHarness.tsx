import { act, fireEvent, screen } from '@testing-library/react-native';

import type { AppRoute } from '../app/routes';
import { RecordForm, type FormDescription, type FormWrite } from '../kit/families';
import { captureWrite } from './captureWrite';
import { renderWithProviders, type RenderWithProvidersOptions } from './renderWithProviders';

/**
 * A form of the app drawn with its write captured: `sent` holds each payload and the record it
 * was sent for, and `press` presses a button and lets the write go out.
 */
export function showForm<R, P extends object>(
  description: FormDescription<R, any, AppRoute, P>,
  data?: R,
  options: RenderWithProvidersOptions = {},
) {
  const { write, sent } = captureWrite<FormWrite<R, P>>();
  const view = renderWithProviders(<RecordForm description={{ ...description, write }} data={data} />, {
    preloadedState: { user: { token: 'admin-token' } },
    navigation: { route: description.route, routes: [description.returnRoute] },
    ...options,
  });
  return {
    ...view,
    sent,
    payloads: () => sent.map((entry) => entry.variables.payload),
    press: (text: string) => act(async () => void fireEvent.press(screen.getByText(text))),
    answer: (index: number, value: unknown) => act(async () => sent[index].answer(value)),
    fail: (index: number, failure: unknown) => act(async () => sent[index].fail(failure)),
  };
}

export const typeInto = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
