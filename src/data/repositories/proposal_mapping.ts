/**
 * The readings of the proposal area: the request list with its counts, one request in full, the
 * upload limits and the answer of an upload. The date-times of a request are nulled before
 * reading: only the service's Jalali display texts are kept.
 */
import { cleanStrings, trimmedOrNull } from '../../core/format/text';
import { ClaimDocumentLimits } from '../../features/proposals/domain/claim_document_limits';
import { UploadLimits } from '../../features/proposals/domain/form_settings';
import {
  MyProposal,
  MyProposalDetails,
  MyProposalsPage,
  MyProposalSummary,
  ProposalAddress,
  ProposalDocument,
  TitledValue,
} from '../../features/proposals/domain/my_proposals';
import { ProposalStatus } from '../../features/proposals/domain/proposal_status';
import { AttachmentLimitsDto } from '../api/models/attachment_limits_dto';
import { AttachmentUploadResponse } from '../api/models/attachment_upload_response';
import { MyProposalCountsDto } from '../api/models/my_proposal_counts_dto';
import { MyProposalDetailsDto } from '../api/models/my_proposal_details_dto';
import { MyProposalDto } from '../api/models/my_proposal_dto';
import type { MyProposalTitledValueDto } from '../api/models/my_proposal_titled_value_dto';
import { dataReader } from '../api/models/wire';
import { isJsonObject } from '../../core/network/json_object';
import { jsonObjectsOf, objectData, pagedResultOf } from '../api/models/wire_json';
import { workingWeekOf } from './profile_mapping';

/**
 * The `data` of the request list, which must be an object, in either shape: flat
 * {`items`, `total`, `page`, `pageSize`, `summary`}, or with the page nested under `proposals`.
 * The counts come only from the top-level `summary`.
 */
export function readMyProposalsPage(data: unknown): MyProposalsPage {
  const answer = objectData(data, 'request list');
  const nested = answer['proposals'];
  const pageObject = Array.isArray(answer['items'])
    ? answer
    : isJsonObject(nested)
      ? nested
      : answer;
  const items: MyProposal[] = [];
  for (const json of jsonObjectsOf(pageObject['items'])) {
    const proposal = readMyProposal(json);
    if (proposal !== null) items.push(proposal);
  }
  const summary = answer['summary'];
  return new MyProposalsPage({
    page: pagedResultOf(pageObject, items),
    summary: isJsonObject(summary) ? summaryOf(MyProposalCountsDto.fromJson(summary)) : null,
  });
}

function summaryOf(dto: MyProposalCountsDto): MyProposalSummary {
  return new MyProposalSummary({
    total: dto.total ?? 0,
    approved: dto.approvedCount ?? 0,
    pending: dto.pendingCount ?? 0,
    rejected: dto.rejectedCount ?? 0,
  });
}

/** One entry of the list, or null without an id; its filing time is never parsed. */
export function readMyProposal(json: Record<string, unknown>): MyProposal | null {
  const dto = MyProposalDto.fromJsonWithout(json, 'creationTime');
  if (dto.proposalId === null) return null;
  return new MyProposal({
    id: dto.proposalId,
    name: trimmedOrNull(dto.name) ?? '',
    typeTitle: trimmedOrNull(dto.typeTitle) ?? '',
    status: ProposalStatus.parse(dto.status),
    statusTitle: trimmedOrNull(dto.statusTitle) ?? '',
    createdJalali: trimmedOrNull(dto.creationTimeJalali),
    smallCode: trimmedOrNull(dto.smallCode),
  });
}

/**
 * The `data` of one request, which must be an object, read without its three date-times. Entries
 * without their value (a titled value without a value, an address without a text, a document
 * without a file id) are dropped; hours become a week only when some interval is valid.
 */
export function readProposalDetails(data: unknown): MyProposalDetails {
  const dto = MyProposalDetailsDto.fromJsonWithout(
    objectData(data, 'request'),
    'creationTime',
    'closingTime',
    'establishmentDate',
  );
  return new MyProposalDetails({
    id: dto.proposalId ?? 0,
    name: trimmedOrNull(dto.name) ?? '',
    typeTitle: trimmedOrNull(dto.typeTitle) ?? '',
    status: ProposalStatus.parse(dto.status),
    statusTitle: trimmedOrNull(dto.statusTitle) ?? '',
    createdJalali: trimmedOrNull(dto.creationTimeJalali),
    closedJalali: trimmedOrNull(dto.closingTimeJalali),
    operatorResponse: trimmedOrNull(dto.operatorResponse),
    hasDetails: dto.hasDetails ?? false,
    alternateName: trimmedOrNull(dto.alternateName),
    slogan: trimmedOrNull(dto.slogan),
    activities: cleanStrings(dto.activities),
    brands: cleanStrings(dto.brands),
    tags: cleanStrings(dto.tags),
    keywords: cleanStrings(dto.keywords),
    phones: titledValuesOf(dto.phones),
    addresses: (dto.addresses ?? []).flatMap((address) => {
      const text = trimmedOrNull(address.text);
      return text === null
        ? []
        : [new ProposalAddress({ text, postalCode: trimmedOrNull(address.postalCode) })];
    }),
    websites: cleanStrings(dto.websites),
    emails: cleanStrings(dto.emails),
    socialNetworks: titledValuesOf(dto.socialNetworks),
    workingWeek: workingWeekOf(dto.workingHours),
    establishmentJalali: trimmedOrNull(dto.establishmentDateJalali),
    priceRangeTitle: trimmedOrNull(dto.priceRangeTitle),
    description: trimmedOrNull(dto.description),
    logoFileId: dto.logoFileId,
    imageFileIds: [...(dto.imageFileIds ?? [])],
    documents: (dto.documents ?? []).flatMap((document) =>
      document.fileId === null
        ? []
        : [
            new ProposalDocument({
              fileId: document.fileId,
              fileName: trimmedOrNull(document.fileName),
              isImage: document.isImage ?? false,
            }),
          ],
    ),
  });
}

function titledValuesOf(values: readonly MyProposalTitledValueDto[] | null): TitledValue[] {
  return (values ?? []).flatMap((entry) => {
    const value = trimmedOrNull(entry.value);
    return value === null
      ? []
      : [new TitledValue({ title: trimmedOrNull(entry.title) ?? '', value })];
  });
}

/**
 * The `data` of the upload limits: the defaults for data that is no object; each size when at
 * least 1, else no limit (0); the photo count when 0 or more, else 10.
 */
export function readUploadLimits(data: unknown): UploadLimits {
  if (!isJsonObject(data)) return UploadLimits.defaults;
  const dto = AttachmentLimitsDto.fromJson(data);
  const atLeastOne = (value: number | null) => (value !== null && value >= 1 ? value : 0);
  return new UploadLimits({
    maxImageBytes: atLeastOne(dto.maxImageBytes),
    maxLogoBytes: atLeastOne(dto.maxLogoBytes),
    maxImages:
      dto.maxImages !== null && dto.maxImages >= 0
        ? dto.maxImages
        : UploadLimits.defaults.maxImages,
    claimDocuments: ClaimDocumentLimits.fromDto(dto.claimDocuments),
  });
}

const uploadAnswer = dataReader(AttachmentUploadResponse);

/** The `data` of an upload, which must be an object: the new file's id, 0 when it names none. */
export function readUploadedFileId(data: unknown): number {
  return uploadAnswer(data).fileId ?? 0;
}
