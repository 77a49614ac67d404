/*
 * Runs CoursePackageService from the package address to the unpacked folder against files held in
 * memory. Each test calls setUp, which swaps the file system, unzipper, storage and error messages
 * for fakes, and then hands the service a scripted transfer. That transfer writes a one-byte zip
 * into the same MemoryFiles the unzip callback fills, so the paths left at the end show what a run
 * kept and removed. Failures are read from the resolved false, the message shown and the progress
 * published.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';

import { ErrorHandlerService } from '../../core/errors/error-handler.service';
import { EventsService } from '../../core/events/events.service';
import { FileSystemService } from '../../core/native/file-system.service';
import { DownloadProgressNotice, PackageTransfer } from '../../core/native/package-downloader.service';
import { PackageUnzipperService, ZipRefusedError } from '../../core/native/package-unzipper.service';
import { StorageService } from '../../core/services/storage.service';
import * as AppGlobals from '../../core/state/app-globals';
import { Course } from '../models/course.model';
import { CoursePackageService } from './course-package.service';

/** A file store in memory: paths of files, folders implied. */
class MemoryFiles {
  readonly files = new Map<string, Uint8Array>();
  async dataFolder() {
    return '/DATA/';
  }
  async writeBytes(path: string, bytes: Uint8Array) {
    this.files.set(path, bytes);
  }
  async readBytes(path: string) {
    const bytes = this.files.get(path);
    // A missing path has to reject rather than answer undefined, since unzipFile turns a rejected
    // read into its false result and its message.
    if (!bytes) throw new Error('missing');
    return bytes;
  }
  async exists(path: string) {
    // A folder exists as long as some key lies below it. The added "/" keeps siblings apart:
    // "pkg.unpacking/index.html" does not count as lying in "pkg".
    return [...this.files.keys()].some((key) => key === path || key.startsWith(path + '/'));
  }
  async delete(path: string) {
    // An absent path is no error here: after a good unpacking, deleteFile asks for a zip that the
    // move has already dropped with the old package folder.
    this.files.delete(path);
  }
  async removeFolder(path: string) {
    for (const key of [...this.files.keys()]) if (key === path || key.startsWith(path + '/')) this.files.delete(key);
  }
  async move(from: string, to: string) {
    // Clearing the target first makes the move a replacement, so files of an earlier package do
    // not mix with the new ones.
    await this.removeFolder(to);
    // Loops over a copy of the entries, because keys set under `to` would otherwise join the
    // running iteration. Moving "pkg.unpacking" to "pkg" turns "pkg.unpacking/index.html" into
    // "pkg/index.html".
    for (const [key, value] of [...this.files]) {
      if (!key.startsWith(from + '/')) continue;
      this.files.delete(key);
      this.files.set(to + key.slice(from.length), value);
    }
  }
}

/**
 * `downloaded` starts at 2, so the 1 seen after a good run must have been set by unzipFile.
 */
const course = (overrides: Partial<Course> = {}): Course =>
  ({ id: 7, title: 'C', version: 2, auVersion: 1, directory: 'pkg', auId: 'a', uuid: 'u', slides: [], downloaded: 2, ...overrides }) as Course;

function setUp(unzip: (zip: Uint8Array, folder: string, files: MemoryFiles) => Promise<void>) {
  const files = new MemoryFiles();
  const errors = { showErrorMessage: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: FileSystemService, useValue: files },
      { provide: ErrorHandlerService, useValue: errors },
      { provide: StorageService, useValue: { set: vi.fn(async () => undefined) } },
      { provide: PackageUnzipperService, useValue: { unzipBytes: (zip: Uint8Array, folder: string) => unzip(zip, folder, files) } },
    ],
  });
  // These globals outlive a single test, so they are set on every setUp. The client goes into the
  // folder paths, and both values go into the built server address.
  AppGlobals.setCurrentAPI('https://api.example.com');
  AppGlobals.setCurrentClient('acme');
  const events = TestBed.inject(EventsService);
  const progress: number[] = [];
  events.subscribe('DownloadProgress', (value) => progress.push(value));
  return { packages: TestBed.inject(CoursePackageService), files, errors, events, progress };
}

/** A transfer that reports the given notices and then writes the zip (or fails). */
function transfer(files: MemoryFiles, notices: DownloadProgressNotice[], failure?: { code: number }): PackageTransfer & { urls: string[] } {
  const urls: string[] = [];
  // Held in a variable so that download can look up onProgress at the time it runs: downloadFile
  // sets the handler on this object just before calling download.
  const self: PackageTransfer & { urls: string[] } = {
    urls,
    async download(url, path) {
      urls.push(url);
      for (const notice of notices) self.onProgress?.(notice);
      // Thrown after the notices but before the write, so a failed transfer leaves no zip behind.
      if (failure) throw failure;
      await files.writeBytes(path, new Uint8Array([1]));
    },
    abort: () => undefined,
  };
  return self;
}

const unpackGood = async (_zip: Uint8Array, folder: string, files: MemoryFiles) => {
  await files.writeBytes(`${folder}/index.html`, new Uint8Array([1]));
};

describe('CoursePackageService.downloadCourse', () => {
  it('downloads from the built address, publishes whole percents of the known size, and unpacks in place of the package folder', async () => {
    const { packages, files, events, progress } = setUp(unpackGood);
    await files.writeBytes('/DATA/obrin/acme/courses/7/pkg/old.js', new Uint8Array([9]));
    const record = course();
    const download = transfer(files, [{ loaded: 1, total: 3 }, { loaded: 5 }, { loaded: 3, total: 3 }]);
    await expect(packages.downloadCourse(record, events, download)).resolves.toBe(record);
    expect(download.urls).toEqual(['https://api.example.com/files/acme/xapi/pkg/v2/AU-1/package.zip']);
    // 1 of 3 is floored to 33, the notice without a total is skipped, 3 of 3 gives 100, and the
    // closing 0 comes from the finally block of unzipFile.
    expect(progress).toEqual([33, 100, 0]);
    expect(record.downloaded).toBe(1);
    // The move emptied the package folder before filling it, so both old.js and package.zip are
    // gone.
    expect([...files.files.keys()]).toEqual(['/DATA/obrin/acme/courses/7/pkg/index.html']);
  });

  it('downloads a record with packageUrl from there, into the same folders', async () => {
    const { packages, files, events } = setUp(unpackGood);
    const download = transfer(files, []);
    // packageUrl replaces just the address; the zip path still comes from coursePaths, built from
    // client, id and directory.
    await packages.downloadCourse(course({ packageUrl: 'https://cdn.example.com/p.zip' }), events, download);
    expect(download.urls).toEqual(['https://cdn.example.com/p.zip']);
    expect(await files.exists('/DATA/obrin/acme/courses/7/pkg/index.html')).toBe(true);
  });

  // Codes 3 and 4 have messages of their own, while 1 takes the fallback branch of showError.
  it.each([
    [3, 'No internet connection!'],
    [4, 'Download cancelled'],
    [1, 'Error downloading file!'],
  ])('a download failing with code %s says "%s" and publishes 0', async (code, message) => {
    const { packages, files, errors, events, progress } = setUp(unpackGood);
    await expect(packages.downloadCourse(course(), events, transfer(files, [], { code }))).resolves.toBe(false);
    expect(errors.showErrorMessage.mock.calls).toEqual([[message]]);
    // The single 0 comes from the catch in downloadCourse; unzipFile, which would publish another,
    // is not reached.
    expect(progress).toEqual([0]);
  });

  // The three unpackings fail at different points: before a file is written, at the check for
  // index.html directly in the staging folder, and after index.html is already there. Each time
  // the move has not run yet, which is why the earlier package survives.
  it.each([
    ['a refused archive', async () => Promise.reject(new ZipRefusedError('parent', '../x'))],
    ['a package without index.html at its top', async (_z: Uint8Array, folder: string, files: MemoryFiles) => files.writeBytes(`${folder}/course/index.html`, new Uint8Array([1]))],
    ['a failure half-way', async (_z: Uint8Array, folder: string, files: MemoryFiles) => {
      await files.writeBytes(`${folder}/index.html`, new Uint8Array([1]));
      throw new Error('disk full');
    }],
  ])('%s: "Error unzipping!", the zip and the staging folder go, an earlier package stays', async (_name, unzip) => {
    const { packages, files, errors, events } = setUp(unzip);
    await files.writeBytes('/DATA/obrin/acme/courses/7/pkg/index.html', new Uint8Array([7]));
    await expect(packages.downloadCourse(course(), events, transfer(files, []))).resolves.toBe(false);
    expect(errors.showErrorMessage.mock.calls).toEqual([['Error unzipping!']]);
    expect([...files.files.keys()]).toEqual(['/DATA/obrin/acme/courses/7/pkg/index.html']);
  });

  // Both names contain "/", which isPlainSegment refuses, so coursePaths throws before the data
  // folder is asked for or the transfer starts.
  it.each([{ directory: '../../x' }, { id: 'a/b' }])('runs no file operation for a course whose names leave their folder: %o', async (overrides) => {
    const { packages, files, errors, events } = setUp(unpackGood);
    const download = transfer(files, []);
    await expect(packages.downloadCourse(course(overrides), events, download)).resolves.toBe(false);
    expect(download.urls).toEqual([]);
    expect(files.files.size).toBe(0);
    // Counted before removeCourseFolder runs; that method answers false for the same names without
    // showing a message.
    expect(errors.showErrorMessage).toHaveBeenCalledTimes(1);
    await expect(packages.removeCourseFolder(course(overrides))).resolves.toBe(false);
  });
});
