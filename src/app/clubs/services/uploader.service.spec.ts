/*
 * Checks the upload rules as plain functions, then drives UploaderService with its device, network
 * and dialog collaborators replaced by fakes. A test queues outcomes on the fake transfer, passes
 * waiting files to uploadTempFiles, and compares both the returned lists and what reached the
 * error handler. Request addresses and the bearer token come from AppGlobals, module state that
 * has to be filled before a service call and is initialised again after each test. The source
 * sheet is checked through the options given to its fake controller, so no button is ever pressed.
 */
import { TestBed } from '@angular/core/testing';
import { ActionSheetController, LoadingController } from '@ionic/angular';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ErrorHandlerService } from '../../core/errors/error-handler.service';
import { FileSystemService } from '../../core/native/file-system.service';
import { FileTransferService } from '../../core/native/file-transfer.service';
import { ImagePickerService } from '../../core/native/image-picker.service';
import { VideoPickerService } from '../../core/native/video-picker.service';
import * as AppGlobals from '../../core/state/app-globals';
import { UtilitiesService } from '../../core/utils/utilities.service';
import { ClubService } from './club.service';
import { LocalMediaFile, UploaderService, createFileName, isAcceptedSize, resizeTarget, splitPath } from './uploader.service';

describe('upload rules', () => {
  // The limit itself fails and one byte less passes, which pins the comparison as strict. There is
  // no lower bound, so an empty file is accepted.
  it.each([
    [524288000, false],
    [524287999, true],
    [0, true],
  ])('a file of %i bytes is accepted: %s', (size, accepted) => {
    expect(isAcceptedSize(size)).toBe(accepted);
  });

  // For 3 × 4 the height is longer, so the width becomes 1280 * 3 / 4 = 960. A square fails the
  // `height > width` test and takes the other branch, which gives 1280 for both sides. Small sizes
  // are scaled up too: nothing in the calculation stops at the original size.
  it.each([
    [3, 4, { width: 960, height: 1280 }],
    [4, 3, { width: 1280, height: 960 }],
    [500, 500, { width: 1280, height: 1280 }],
    [1000, 3000, { width: 1280 / 3, height: 1280 }],
  ])('a %i × %i picture is shrunk to %j', (width, height, target) => {
    expect(resizeTarget(width, height)).toEqual(target);
  });

  // The third argument replaces the clock, so the result is fixed: 1700000000009 + 1 gives
  // 1700000000010. Joining the two as text would end in 91 instead.
  it('names a copy by adding the number to the clock', () => {
    expect(createFileName('jpg', 1, 1700000000009)).toBe('1700000000010.jpg');
  });

  // The name keeps its case while the extension is lowered, because the extension is the lookup
  // key for the mime table. With no "/" the cut falls at 0, so the folder is empty and the whole
  // path is the name.
  it.each([
    ['file:///videos/Holiday.MOV', { folder: 'file:///videos/', name: 'Holiday.MOV', extension: 'mov' }],
    ['/data/clip.3gp', { folder: '/data/', name: 'clip.3gp', extension: '3gp' }],
    ['noextension', { folder: '', name: 'noextension', extension: '' }],
  ])('cuts %s into folder, name and extension', (path, parts) => {
    expect(splitPath(path)).toEqual(parts);
  });
});

describe('UploaderService', () => {
  let transfer: { upload: ReturnType<typeof vi.fn> };
  let files: { dataFolder: ReturnType<typeof vi.fn>; copy: ReturnType<typeof vi.fn> };
  let errors: { error: ReturnType<typeof vi.fn>; showAlert: ReturnType<typeof vi.fn>; showErrorMessage: ReturnType<typeof vi.fn>; isConnected: ReturnType<typeof vi.fn> };
  let sheets: { create: ReturnType<typeof vi.fn> };

  // Two levels are both called `response`: the outer one is the transfer's raw text, the inner one
  // the media record inside that JSON. The text must stay a string because the service parses it
  // itself.
  const reply = (id: number) => ({ responseCode: 200, headers: {}, response: JSON.stringify({ response: { id, mime: 'image/jpeg', url: `/media/${id}.mp4`, poster: `p${id}`, sources: { original: `o${id}`, md: `m${id}`, lg: `l${id}` } } }) });
  // A fixed "n-" prefix stands in for the clock-based name, so the copy target can be predicted.
  // The extension goes through splitPath and is therefore lower case, as the mime lookup needs.
  const waiting = (name: string): LocalMediaFile => ({ correctPath: 'file:///cache/', currentName: name, newName: `n-${name}`, extension: splitPath(name).extension });

  // New fakes for each test keep call counts and queued outcomes from leaking into the next one,
  // which the "exactly once" checks depend on. By default the copy succeeds and the network is up.
  beforeEach(() => {
    transfer = { upload: vi.fn() };
    files = { dataFolder: vi.fn(async () => 'file:///data/'), copy: vi.fn(async () => undefined) };
    errors = { error: vi.fn(), showAlert: vi.fn(), showErrorMessage: vi.fn(), isConnected: vi.fn(() => true) };
    sheets = { create: vi.fn(async () => ({ present: vi.fn(async () => undefined) })) };
    TestBed.configureTestingModule({
      providers: [
        { provide: FileTransferService, useValue: transfer },
        { provide: FileSystemService, useValue: files },
        { provide: ErrorHandlerService, useValue: errors },
        { provide: ActionSheetController, useValue: sheets },
        { provide: LoadingController, useValue: { create: vi.fn(async () => ({ present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) })) } },
        { provide: ImagePickerService, useValue: { pickImages: vi.fn(), takePhoto: vi.fn(), sizeOf: vi.fn() } },
        { provide: VideoPickerService, useValue: { pickVideo: vi.fn(), captureVideo: vi.fn() } },
        { provide: UtilitiesService, useValue: { webviewStatusBarFix: vi.fn() } },
        { provide: ClubService, useValue: { getAssetImage: (sources?: { md?: string }) => sources?.md ?? '' } },
      ],
    });
    AppGlobals.setCurrentAPI('http://obrin');
    AppGlobals.setCurrentClub(12);
    AppGlobals.setAccessToken('t0k');
  });

  afterEach(() => AppGlobals.initialise());

  it('uploads a batch in order and keeps only the successes; the failure goes to the handler with 419', async () => {
    // Outcomes are used up in call order, so the second file is the one that fails. Placing the
    // failure in the middle shows that the loop goes on to the third file.
    transfer.upload.mockResolvedValueOnce(reply(1)).mockRejectedValueOnce({ http_status: 500, target: 'http://obrin/mobile/api/clubs/12/upload', body: '' }).mockResolvedValueOnce(reply(3));
    const service = TestBed.inject(UploaderService);
    const result = await service.uploadTempFiles([waiting('a.mp4'), waiting('b.mp4'), waiting('c%20d.MOV')], 0, 'video');
    expect(result.ids).toEqual([1, 3]);
    // For a video, `src` is the API origin plus the record's url, and `related` carries the
    // poster.
    expect(result.files).toEqual([
      { src: 'http://obrin/media/1.mp4', mime: 'video', related: 'p1', selected: 'not-selected', uploadId: 1 },
      { src: 'http://obrin/media/3.mp4', mime: 'video', related: 'p3', selected: 'not-selected', uploadId: 3 },
    ]);
    // The error stays undefined because the reply body is read only for status 422.
    expect(errors.error).toHaveBeenCalledExactlyOnceWith({ status: 500, url: 'http://obrin/mobile/api/clubs/12/upload', error: undefined }, 419);
    // "%20" is looked up with a blank, then copied and sent under the new name with the video mime.
    expect(files.copy).toHaveBeenLastCalledWith('file:///cache/c d.MOV', 'file:///data/n-c%20d.MOV');
    // Index 2 is the third upload. Its "MOV" extension was lowered to "mov", which maps to
    // video/mp4.
    expect(transfer.upload.mock.calls[2][0]).toMatchObject({
      url: 'http://obrin/mobile/api/clubs/12/upload',
      fileKey: 'file',
      mimeType: 'video/mp4',
      params: { uploadFor: 'post' },
      headers: { Authorization: 'Bearer t0k', Accept: 'application/json' },
    });
  });

  // Here the transfer itself succeeds with status 200; the failure is thrown while the reply is
  // read, by unparsable text, a missing record or a missing id.
  it.each([
    ['a reply that is no JSON', '<html>Bad gateway</html>'],
    ['a reply without its media record', JSON.stringify({ success: true })],
    ['a record without an id', JSON.stringify({ response: { sources: {} } })],
  ])('%s is reported with its status and the upload code, and the file is not added', async (_name, response) => {
    transfer.upload.mockResolvedValueOnce({ responseCode: 200, response, headers: {} });
    const result = await TestBed.inject(UploaderService).uploadTempFiles([waiting('a.jpg')], 0, 'image');
    expect(result).toEqual({ files: [], ids: [] });
    expect(errors.error).toHaveBeenCalledExactlyOnceWith({ status: 200, url: 'http://obrin/mobile/api/clubs/12/upload', error: undefined }, 419);
  });

  // The body's outer `file` is unwrapped, so the handler receives the object whose own `file` key
  // holds the messages.
  it('a refused file hands the handler the messages of the reply\'s file field', async () => {
    transfer.upload.mockRejectedValueOnce({ http_status: 422, target: 'u', body: JSON.stringify({ file: { file: ['The file may not be greater than 500 MB.'] } }) });
    await TestBed.inject(UploaderService).uploadTempFiles([waiting('a.jpg')], 0, 'image');
    expect(errors.error).toHaveBeenCalledWith({ status: 422, url: 'u', error: { file: ['The file may not be greater than 500 MB.'] } }, 419);
  });

  // The arrange step is a function because the table is built before beforeEach has assigned
  // `errors`. An unknown type stops before the copy, whereas the network is checked after it.
  it.each([
    ['a file type outside the table', [waiting('clip.3gp')], () => undefined, 'Request failed, please try again'],
    ['no network', [waiting('a.jpg')], () => errors.isConnected.mockReturnValue(false), 'No internet connection!'],
  ])('skips %s with a message and sends nothing', async (_name, batch, arrange, message) => {
    arrange();
    const result = await TestBed.inject(UploaderService).uploadTempFiles(batch, 0, 'image');
    expect(result).toEqual({ files: [], ids: [] });
    expect(errors.showErrorMessage).toHaveBeenCalledWith(message);
    expect(transfer.upload).not.toHaveBeenCalled();
  });

  it('the format check refuses a batch with one unknown extension', () => {
    const service = TestBed.inject(UploaderService);
    expect(service.validFileFormatCheck([waiting('a.MOV'.toLowerCase()), waiting('b.png')])).toBe(true);
    // One extension outside the table is enough to refuse the whole batch, even beside a valid
    // mp4.
    expect(service.validFileFormatCheck([waiting('a.mp4'), waiting('b.3gp')])).toBe(false);
  });

  it.each([
    [false, ['Load images from Library', 'Load video from library', 'Capture Image', 'Capture Video', 'Cancel']],
    ['k3y', ['Load images from Library', 'Load video from library', 'Load GIF', 'Capture Image', 'Capture Video', 'Cancel']],
  ])('the source sheet with gif key %s', async (key, labels) => {
    // The key must be set before the call, since the button list is built as soon as chooseAction
    // runs.
    AppGlobals.settings.giphyApiKey = key as string | false;
    // Not awaited: the promise settles only when a source button's handler runs, and the fake
    // sheet never runs one.
    void TestBed.inject(UploaderService).chooseAction();
    await vi.waitFor(() => expect(sheets.create).toHaveBeenCalled());
    expect(sheets.create.mock.calls[0][0].buttons.map((button: { text: string }) => button.text)).toEqual(labels);
  });
});
