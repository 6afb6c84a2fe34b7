// The certification, honour and client screens on a real stack, with the hand-driven server of the
// personal-information tests (each request waits until the test answers it) and the phone's picker
// faked. Each test file mocks `service_method.baseposturl` and `platform/images` itself.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { pickImageFromCamera, pickImageFromGallery } from '../../../platform/images';
import { baseposturl, type FieldMap } from '../../../service/service_method';
import { AddHonor } from '../AddHonor';
import { AddServiceClient } from '../AddServiceClient';
import { QiYeRenZ } from '../QiYeRenZ';
import { QiYeRenZing } from '../QiYeRenZing';
import { ServiceClientList } from '../ServiceClientList';
import { UpdHonor } from '../UpdHonor';
import { UpdServiceClient } from '../UpdServiceClient';
import { fakeServer, type Call } from '../../../../test/screen_harness';

export * from '../../../../test/screen_harness';

export const certScreens = { QiYeRenZ, QiYeRenZing, AddHonor, UpdHonor, ServiceClientList, AddServiceClient, UpdServiceClient };

export const picture = (n: number) => ({
  uri: `file:///picked/${n}.jpg`,
  name: `${n}.jpg`,
  mimeType: 'image/jpeg',
  width: 600,
  height: 400,
});

export function withFakeServer(): () => ReturnType<typeof fakeServer> {
  let server: ReturnType<typeof fakeServer>;
  beforeEach(() => {
    jest.clearAllMocks();
    server = fakeServer();
    (baseposturl as jest.Mock).mockImplementation(server.impl);
  });
  return () => server;
}

/** The form fields a request carried, in order. */
export const sentFields = (call: Call) => Object.entries(call.data as FieldMap);

async function turns(n = 10) {
  for (let i = 0; i < n; i++) await act(async () => undefined);
}

/**
 * Taps the picture target, chooses the gallery (or the camera) in its sheet, and waits until the
 * upload has gone out; the upload request.
 */
export async function pickInto(
  server: ReturnType<typeof fakeServer>,
  target: string,
  n: number,
  choice: '从相册选择' | '本地相册' | '拍照' = '从相册选择',
): Promise<Call> {
  (pickImageFromGallery as jest.Mock).mockResolvedValueOnce(picture(n));
  (pickImageFromCamera as jest.Mock).mockResolvedValueOnce(picture(n));
  const before = new Set(server.of('Upload'));
  fireEvent.press(screen.getByTestId(target));
  await act(async () => undefined);
  fireEvent.press(screen.getAllByText(choice).at(-1)!);
  await turns();
  const sent = server.of('Upload').filter((c) => !before.has(c));
  if (sent.length !== 1) throw new Error(`expected one upload, got ${sent.length}`);
  return sent[0];
}

/** Presses "确定" of the form and lets its request go out. */
export async function confirm(): Promise<void> {
  fireEvent.press(screen.getByTestId('confirm'));
  await turns(5);
}
