/*
 * Hands five readers to the shared fuzz helper: four from the proposal mapping and the refusal
 * record's own fromJson. Each goes in with one well-formed sample of the document it reads and the
 * same predicate for reading errors. The cases share nothing but that predicate, so they can run
 * in any order.
 */
import { describe, it } from 'vitest';
import { fuzzReader } from '../../test/fuzz';
import { AttachmentRefusalDto } from '../api/models/attachment_refusal_dto';
import { WireReadError } from '../api/models/wire';
import {
  readMyProposalsPage,
  readProposalDetails,
  readUploadedFileId,
  readUploadLimits,
} from './proposal_mapping';

/**
 * True for WireReadError alone; a TypeError from an unguarded member access gives false.
 */
const isReadingError = (error: unknown) => error instanceof WireReadError;

describe('the proposal readers take any document', () => {
  it('request list', async () => {
    // `items` is no array at the top and `proposals` is an object, so this sample takes the nested
    // branch; the counts stand beside it, where the reader looks for them.
    await fuzzReader(readMyProposalsPage, {
      sample: {
        proposals: {
          items: [
            {
              proposalId: 42,
              name: 'کافه باران',
              type: 'EntityClaiming',
              typeTitle: 'ادعای مالکیت',
              status: 'Pending',
              statusTitle: 'در حال بررسی',
              creationTime: '2024-07-22T10:00:00',
              creationTimeJalali: '1403/05/01',
              entityId: 5001,
              smallCode: 'kafe',
            },
          ],
          total: 25,
          page: 1,
          pageSize: 10,
        },
        summary: { total: 25, approvedCount: 9, pendingCount: 10, rejectedCount: 6 },
      },
      isReadingError,
    });
  });

  it('request details', async () => {
    // The interval of day 5 runs past midnight: 1200 is 20:00, and 1560 - 1440 = 120 is 02:00 of
    // the next day.
    await fuzzReader(readProposalDetails, {
      sample: {
        proposalId: 42,
        typeTitle: 'ثبت کسب و کار',
        status: 'Approved',
        creationTime: '2024-07-22T10:00:00',
        closingTime: '2024-07-24T10:00:00',
        closingTimeJalali: '1403/05/03',
        hasDetails: true,
        activities: ['کافه'],
        phones: [{ title: 'ثابت', value: '021' }],
        addresses: [{ text: 'تجریش', postalCode: '1964713511', latitude: 35.8, longitude: 51.4 }],
        socialNetworks: [{ title: 'اینستاگرام', value: 'kafe' }],
        workingHours: [{ dayOfWeek: 5, fromMinute: 1200, toMinute: 1560 }],
        establishmentDate: '2016-04-20T00:00:00',
        logoFileId: 7,
        imageFileIds: [8, 9],
        documents: [{ fileId: 10, fileName: 'سند.pdf', contentType: 'application/pdf' }],
      },
      isReadingError,
    });
  });

  it('upload limits', async () => {
    // `imageFileTypes`, `maxPhotoProposalImages` and `logoSide` have no place in the UploadLimits
    // that the reader builds.
    await fuzzReader(readUploadLimits, {
      sample: {
        maxImageBytes: 5242880,
        maxLogoBytes: 1048576,
        imageFileTypes: ['JPG', 'png'],
        maxImages: 10,
        maxPhotoProposalImages: 5,
        logoSide: 512,
        claimDocuments: { maxFiles: 5, maxBytes: 3145728, fileTypes: ['.PDF'] },
      },
      isReadingError,
    });
  });

  it('upload answer', async () => {
    await fuzzReader(readUploadedFileId, { sample: { fileId: 77, isTemp: true }, isReadingError });
  });

  it('refused upload', async () => {
    // fromJson is passed as a bare function, so its reading cannot depend on being called through
    // the class.
    await fuzzReader(AttachmentRefusalDto.fromJson, {
      sample: { maxBytes: 3145728 },
      isReadingError,
    });
  });
});
