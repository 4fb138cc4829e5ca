/**
 * The wizard's filing once every step has passed its check and the user is signed in: the logo,
 * the photos and (for an owner adding a business) the documents uploaded one by one through the
 * wizard's stager with a progress line, then the add or edit request, then the dialog after it;
 * a failure read back onto the wizard. Loaded with the first filing, not with the page.
 */
import { toPersianDigitsOf } from '../../../core/format/digits';
import { ApiException } from '../../../core/network/api_exception';
import { myBusinessRepositoryProvider } from '../../../core/providers/my_business_repository_provider';
import { invalidateProvider, queryClientProvider } from '../../../core/providers/query_client';
import { ensureSignedIn, type ProviderReader } from '../../../app/login_prompt';
import { UploadKind } from '../../../data/repositories/proposal_repository';
import {
  documentN,
  logoLabel,
  photoN,
  uploadingDocument,
  uploadingPhoto,
} from '../../../l10n/contributions';
import { Place } from '../../search/domain/place';
import { readFilingFailure } from '../domain/business_filing';
import {
  BusinessEditExtras,
  BusinessSubmission,
  EditImage,
  StagedMedia,
  SubmissionPhone,
  SubmissionSocial,
  type FiledRequest,
} from '../domain/business_submission';
import { uploadLimitsProvider } from '../domain/form_settings_providers';
import type { PendingPhoto } from '../domain/media_stager';
import type { AddBusinessWizard, WizardState } from './add_business_wizard';

/** What the filing reads of the wizard's page. */
export interface FilingPage {
  readonly container: ProviderReader;
  /** The page's signal, aborted once it has gone: the filing then stops quietly after each wait. */
  readonly signal: () => AbortSignal;
}

const NO_CITY = new Place({ id: 0, name: '', lat: null, lng: null, context: null });

/** The proposal of the values entered, as the requests carry it. */
function buildSubmission(wizard: AddBusinessWizard, s: WizardState): BusinessSubmission {
  return new BusinessSubmission({
    businessName: s.name,
    activities: s.activities,
    businessActivitySuggestion: s.suggestion,
    phones: s.phones.map((row) => new SubmissionPhone({ kind: row.kind, number: row.number })),
    showMobileUpperThanTel: s.showMobileFirst,
    city: s.city ?? NO_CITY,
    address: s.address,
    location: s.location,
    services: [...s.services],
    emails: [...s.emails],
    websites: [...s.websites],
    postalCode: s.postalCode,
    socialMedia: s.socials.map(
      (row) => new SubmissionSocial({ network: row.network, address: row.address }),
    ),
    establishmentDate: s.established,
    slogan: s.slogan,
    info: s.info,
    priceRange: s.activities.some((a) => a.hasPriceRange) ? s.priceRange : null,
    brandIds: s.brandsLoaded && s.brands.length > 0 ? [...s.selectedBrands] : null,
    workingHours: wizard.hoursShown ? [...s.hours] : null,
    isOwner: !wizard.isEdit && s.isOwner,
    advKeywords: wizard.visibleKeywords.map((k) => k.trim()).filter((k) => k !== ''),
  });
}

/** An edit's photos: the stored ones kept, then the new ones by their fresh ids. */
function editExtras(
  wizard: AddBusinessWizard,
  s: WizardState,
  logoId: number | null,
  photoIds: readonly number[],
): BusinessEditExtras {
  const kept = s.existingImages.length;
  const logo =
    logoId !== null
      ? new EditImage({ fileId: logoId, isTemp: true, isMain: false })
      : s.existingLogo !== null
        ? new EditImage({ fileId: s.existingLogo.fileId, isTemp: false, isMain: false })
        : null;
  return new BusinessEditExtras({
    cityOrEnvironId: s.placeId,
    notShowTelPhoneInSite: wizard.form?.notShowTelPhoneInSite ?? false,
    logo,
    images: [
      ...s.existingImages.map(
        (image, i) =>
          new EditImage({ fileId: image.fileId, isTemp: false, isMain: i === s.mainPhoto }),
      ),
      ...photoIds.map(
        (fileId, i) => new EditImage({ fileId, isTemp: true, isMain: kept + i === s.mainPhoto }),
      ),
    ],
  });
}

/**
 * Uploads what the filing needs, sends the request and hands its answer to the dialog after the
 * filing; on a failure shows the step, the day or the line it concerns and keeps every upload
 * that is still good for the next filing.
 */
export async function runFiling(wizard: AddBusinessWizard, page: FilingPage): Promise<void> {
  const gone = () => page.signal().aborted;
  // Nothing is set or uploaded for a user who does not sign in.
  if (!(await ensureSignedIn(page.container, page.signal())) || gone()) return;
  const { store, stager } = wizard;
  const start = store.getState();
  const logo = start.newLogo;
  const photos = [...start.newPhotos];
  const documents = !wizard.isEdit && start.isOwner ? [...start.documents] : [];
  const photosTotal = photos.length + (logo !== null ? 1 : 0);
  const kept = start.existingImages.length;
  const mine: (PendingPhoto | null)[] = [logo, ...photos, ...documents];

  store.setState({ submitting: true, error: null, progress: null, hourErrors: new Map() });
  const at = { uploading: true, uploadingDocuments: false, label: '' };
  let photosDone = 0;
  const photoProgress = () =>
    store.setState({
      progress: uploadingPhoto(toPersianDigitsOf(photosDone + 1), toPersianDigitsOf(photosTotal)),
    });

  let result: FiledRequest;
  try {
    let logoId: number | null = null;
    if (logo !== null) {
      photoProgress();
      at.label = logoLabel;
      logoId = await stager.stage(logo, UploadKind.logo);
      photosDone += 1;
    }
    const photoIds: number[] = [];
    for (const [i, photo] of photos.entries()) {
      if (gone()) return;
      photoProgress();
      at.label = photoN(toPersianDigitsOf(kept + i + 1));
      photoIds.push(await stager.stage(photo, UploadKind.image));
      photosDone += 1;
    }
    const documentIds: number[] = [];
    for (const [i, document] of documents.entries()) {
      if (gone()) return;
      at.uploadingDocuments = true;
      const position = toPersianDigitsOf(i + 1);
      store.setState({
        progress: uploadingDocument(position, toPersianDigitsOf(documents.length)),
      });
      at.label = documentN(position);
      documentIds.push(await stager.stage(document, UploadKind.document));
    }
    if (gone()) return;
    at.uploading = false;
    store.setState({ progress: null });

    const s = store.getState();
    const submission = buildSubmission(wizard, s);
    const repository = page.container.read(myBusinessRepositoryProvider);
    const form = wizard.form;
    result =
      form === null
        ? await repository.add(
            submission,
            new StagedMedia({
              logo: logoId,
              images: photoIds,
              mainIndex: s.mainPhoto,
              documents: documentIds,
            }),
          )
        : await repository.edit(
            form.smallCode,
            submission,
            editExtras(wizard, s, logoId, photoIds),
          );
  } catch (caught) {
    // Any failure, a fault of the app's own included, ends the filing: never a locked wizard.
    const error = ApiException.from(caught);
    if (gone()) return;
    const failure = readFilingFailure(error, {
      ...at,
      severalFiles: photosTotal + documents.length > 1,
      lastStep: wizard.lastStep,
    });
    if (failure.forgetAll) stager.forget(mine);
    else if (failure.forgetDocuments) stager.forget(documents);
    if (failure.reloadLimits) {
      const client = page.container.read(queryClientProvider);
      void invalidateProvider(client, uploadLimitsProvider.keyOf());
    }
    store.setState({
      submitting: false,
      progress: null,
      hourErrors: failure.hourErrors,
      error: failure.error,
      ...(failure.step !== null && { step: failure.step }),
    });
    return;
  }
  if (gone()) return;
  stager.forget(mine);
  store.setState({ submitting: false });
  await wizard.afterFiling(result);
}
