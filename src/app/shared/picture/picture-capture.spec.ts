/*
 * Covers the picture flow from the source sheet through capture and upload to the signals a screen
 * reads, with camera, file transfer and sheet faked. `setup` builds one `FotoEmEnvio` on the real
 * `PictureCapture` and returns it with the fakes that steer each outcome. Tests that look at the
 * state during an upload hold it back and answer it by hand.
 */
import { TestBed } from '@angular/core/testing';
import {
  FakeActionSheetController,
  FakeFileTransfer,
  FakePhoneCamera,
  flush,
  provideTestPlatform,
} from '../../../testing/fakes';
import type { UploadOutcome } from '../../platform/file-transfer';
import { GeralService } from '../../service/geral.service';
import { FALHA_ENVIO_FOTO, FotoEmEnvio, PictureCapture, falhaEmJson } from './picture-capture';

function setup(opcoes: { avisarFalhaCaptura?: boolean } = {}) {
  TestBed.configureTestingModule({ providers: provideTestPlatform() });
  const geral = TestBed.inject(GeralService);
  // Only watched, so the real method still runs; `window.alert` below is replaced.
  const toast = vi.spyOn(geral, 'showToast');
  const captura = TestBed.inject(PictureCapture);
  return {
    foto: new FotoEmEnvio(captura, 'images/avatar_grande.jpg', opcoes),
    camera: TestBed.inject(FakePhoneCamera),
    transfer: TestBed.inject(FakeFileTransfer),
    sheets: TestBed.inject(FakeActionSheetController),
    toast,
    alert: vi.spyOn(window, 'alert').mockImplementation(() => undefined),
  };
}

/** Makes each upload wait until the test answers it. */
function uploadsHeld(transfer: FakeFileTransfer) {
  // Resolvers are kept in the order the uploads start, so `pending[0]` answers the first one
  // whatever the order of the answers.
  const pending: ((r: UploadOutcome) => void)[] = [];
  transfer.upload.mockImplementation(() => new Promise<UploadOutcome>((r) => pending.push(r)));
  return pending;
}

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('picture sheet', () => {
  it('offers "Tirar foto" and "Escolher da galeria" under "Escolher foto" and captures from the chosen source', async () => {
    const { foto, camera, sheets } = setup();
    const done = foto.chooseFoto();
    // The sheet is created asynchronously, so it can be read only after this.
    await flush();
    const sheet = sheets.last()!;
    expect(sheet.header).toBe('Escolher foto');
    expect(sheet.buttons.map((b: any) => [b.text, b.icon])).toEqual([
      ['Tirar foto', 'camera'],
      ['Escolher da galeria', 'images'],
    ]);
    // Checked before any entry is clicked: the camera is prepared when the sheet is asked for, not
    // when a source is chosen.
    expect(camera.preparar).toHaveBeenCalled();
    await sheet.click('Escolher da galeria');
    expect(await done).toBe('temp/foto.jpg');
    expect(camera.capturar).toHaveBeenCalledWith('PHOTOLIBRARY');
  });

  it('closed without an entry, does nothing', async () => {
    const { foto, camera, sheets } = setup();
    const done = foto.chooseFoto();
    await flush();
    // Dismissal resolves the choice with null, and `chooseFoto` then skips the capture.
    await sheets.last()!.dismiss();
    expect(await done).toBeNull();
    expect(camera.capturar).not.toHaveBeenCalled();
  });
});

describe('capture and upload outcomes', () => {
  it('a good upload shows the indicator while it runs, then the reference as the picture', async () => {
    const { foto, camera, transfer } = setup();
    // Queues a capture that carries a blob, which must reach the upload as it is.
    camera.outcomes.push({ blob: new Blob(['x'], { type: 'image/jpeg' }) });
    const pending = uploadsHeld(transfer);
    const done = foto.tirarFoto('CAMERA');
    await flush();
    expect(foto.isUploadingPic()).toBe(true);
    expect(transfer.upload.mock.calls[0][1]).toEqual({ blob: expect.any(Blob) });
    pending[0]({ response: 'http://x/uploads/tmp/a.jpg' });
    expect(await done).toBe('http://x/uploads/tmp/a.jpg');
    expect(foto.isUploadingPic()).toBe(false);
    expect(foto.referencia()).toBe('http://x/uploads/tmp/a.jpg');
    expect(foto.fotoLocalUrl()).toBe('http://x/uploads/tmp/a.jpg');
  });

  // Both rows lack a usable reference: one has no `response` at all, the other an empty one.
  it.each([
    ['no response', { erro: 'offline' }],
    ['an empty response', { response: '' }],
  ])('a failed upload (%s) keeps the earlier picture and reference, turns the indicator off and says so', async (_, outcome) => {
    const { foto, transfer, toast } = setup();
    // A first upload that succeeds gives the failing one an earlier picture to keep.
    await foto.tirarFoto('CAMERA');
    transfer.result = outcome as UploadOutcome;
    expect(await foto.tirarFoto('PHOTOLIBRARY')).toBeNull();
    expect(foto.referencia()).toBe('temp/foto.jpg');
    expect(foto.fotoLocalUrl()).toBe('temp/foto.jpg');
    expect(foto.isUploadingPic()).toBe(false);
    expect(toast).toHaveBeenCalledWith(FALHA_ENVIO_FOTO, 'Erro');
  });

  it('a failed or cancelled capture shows its JSON text and uploads nothing', async () => {
    const { foto, camera, transfer, alert } = setup();
    // A queued Error makes the capture reject instead of giving a picture.
    camera.outcomes.push(new Error('User cancelled photos app'));
    expect(await foto.tirarFoto('CAMERA')).toBeNull();
    expect(alert).toHaveBeenCalledWith(expect.stringContaining('User cancelled photos app'));
    // The message survives because `falhaEmJson` copies it explicitly; stringifying an Error
    // directly would lose it.
    expect(JSON.parse(alert.mock.calls[0][0] as string)).toMatchObject({ message: 'User cancelled photos app' });
    expect(transfer.upload).not.toHaveBeenCalled();
    expect(foto.fotoLocalUrl()).toBe('images/avatar_grande.jpg');
    // The indicator is turned on only once a capture has given a picture, so it was never on here.
    expect(foto.isUploadingPic()).toBe(false);
  });

  it('a capture failure can be ignored without a message', async () => {
    const { foto, camera, alert } = setup({ avisarFalhaCaptura: false });
    camera.outcomes.push(new Error('cancel'));
    expect(await foto.tirarFoto('CAMERA')).toBeNull();
    expect(alert).not.toHaveBeenCalled();
  });

  it('overlapping uploads: the first answer turns the indicator off, the last answer decides', async () => {
    const { foto, transfer } = setup();
    const pending = uploadsHeld(transfer);
    const first = foto.tirarFoto('CAMERA');
    const second = foto.tirarFoto('CAMERA');
    await flush();
    // Answers the second upload first: the indicator goes off although the first is still waiting,
    // and the first one's later answer then replaces `segunda` with `primeira`.
    pending[1]({ response: 'segunda' });
    await second;
    expect(foto.isUploadingPic()).toBe(false);
    pending[0]({ response: 'primeira' });
    await first;
    expect(foto.fotoLocalUrl()).toBe('primeira');
    expect(foto.referencia()).toBe('primeira');
  });
});

describe('falhaEmJson', () => {
  // The results are compared after parsing: the plain text becomes a quoted JSON string and parses
  // back to `texto`.
  it.each([
    [new Error('boom'), { name: 'Error', message: 'boom' }],
    [{ code: 'X' }, { code: 'X' }],
    ['texto', 'texto'],
  ])('%s', (err, expected) => {
    expect(JSON.parse(falhaEmJson(err))).toEqual(expected);
  });
});
