/*
 * Turns HTTP requests into calls on one shared ProductionBook and answers with the book's JSON; no
 * production data is kept here. A handler runs behind the session check, resolves the id or
 * business code in the path to a state object through the signed-in account, then checks
 * permission and input, and only then changes the state. Refusals are thrown, so no later step
 * runs after one. Answers are built after the change and show the new state. The control object
 * works on the same book, called directly or through its own routes, and a reset hands over to the
 * book.
 */
import { setTimeout as sleep } from 'node:timers/promises';
import type { Context, Hono } from 'hono';
import * as z from 'zod';
import type { DevArea } from '../area';
import type { ContributionBook } from '../contribution_book';
import { ControlError, controlBody } from '../control';
import type { DevCore, DevEnv } from '../core';
import { ok, refusal, validationFailed, type FieldError } from '../envelope';
import { bannerImageType, imageSize } from '../image_size';
import type { ProductionBook, ProductionState, SmartState } from '../production_book';
import { keywordsOfText, MAX_GENERATED } from '../production_book';
import { nameHolds } from '../query_values';
import { readBody } from '../request';
import { BANNER_SIZES, KEYWORD_SLOTS, KEYWORDS_FIELD_ID } from '../sample/productions';
import { DevTexts } from '../texts';
import { pageOf } from './profile';

/** Productions a page. */
const PRODUCTIONS_PAGE_SIZE = 10;
/** The largest banner image, in bytes (the limit itself allowed). */
export const BANNER_MAX_BYTES = 102_400;

/**
 * The three value keys are all optional because the one needed depends on the field's type, which
 * the schema cannot know. A change without its value passes here and is refused by `formErrors`,
 * with the field named.
 */
const DetailsBody = z.object({
  fields: z.array(
    z.object({
      fieldId: z.number().int(),
      text: z.string().optional(),
      selectedValue: z.number().int().optional(),
      selectedValues: z.array(z.number().int()).optional(),
    }),
  ),
});
type FieldChange = z.infer<typeof DetailsBody>['fields'][number];
const SwitchBody = z.object({ enabled: z.boolean() });

export interface ProductionsControl {
  /** How long the automatic keyword review of a save takes, in milliseconds. */
  setKeywordReviewDelay(ms: number): void;
  /**
   * Gives the sample owner `count` more generated productions, listed after its own, until the
   * next reset: long lists for benchmarks.
   */
  addGeneratedProductions(count: number): void;
}

/**
 * The assertion holds because each route that leads here is registered with the `user` check,
 * which turns away sessions without a user. A route added without it would pass undefined on as an
 * account.
 */
function accountOf(c: Context<DevEnv>): number {
  return c.get('session').userId!;
}

/** What is wrong with the changes of a form: unknown or locked fields, texts, choices. */
function formErrors(book: ProductionBook, p: ProductionState, changes: FieldChange[]) {
  const fields = book.fieldsOf(p);
  const errors: FieldError[] = [];
  // Collects the errors of the whole form instead of stopping at the first. Each `return
  // errors.push(...)` just ends the checks of that one change; the number it returns is ignored.
  changes.forEach((change, i) => {
    const at = `fields[${i}]`;
    const field = fields.find((f) => f.fieldId === change.fieldId);
    if (!field) return errors.push({ field: `${at}.field-id`, message: DevTexts.fieldUnknown });
    if (!field.editable) {
      return errors.push({ field: `${at}.field-id`, message: DevTexts.fieldNotEditable });
    }
    const options = new Set((field.options ?? []).map((o) => o.value));
    if (field.type === 'text') {
      // An empty text is allowed, a missing one is not. The keyword limit counts what
      // `keywordsOfText` makes of the text, not its length.
      if (change.text === undefined) {
        errors.push({ field: `${at}.text`, message: DevTexts.required });
      } else if (
        field.fieldId === KEYWORDS_FIELD_ID &&
        keywordsOfText(change.text).length > KEYWORD_SLOTS
      ) {
        errors.push({ field: `${at}.text`, message: DevTexts.tooManyKeywords });
      }
    } else if (field.type === 'singleselect') {
      // 0 is let through although it is not among the options: it clears the choice.
      if (change.selectedValue === undefined) {
        errors.push({ field: `${at}.selected-value`, message: DevTexts.required });
      } else if (change.selectedValue !== 0 && !options.has(change.selectedValue)) {
        errors.push({ field: `${at}.selected-value`, message: DevTexts.optionUnknown });
      }
    } else if (field.type === 'multiselect') {
      // An empty list passes and leaves nothing chosen. A repeated value is refused like an
      // unknown one: [6, 6] has two entries but a set of one.
      const values = change.selectedValues;
      if (values === undefined) {
        errors.push({ field: `${at}.selected-values`, message: DevTexts.required });
      } else if (values.some((v) => !options.has(v)) || new Set(values).size !== values.length) {
        errors.push({ field: `${at}.selected-values`, message: DevTexts.optionUnknown });
      }
    }
  });
  return errors;
}

/**
 * The owner's productions: the list (10 a page, `q` searching names and serial numbers), one
 * production's details form and its save (changed keywords of an automatically reviewed ad are
 * reviewed by a fixed rule after a short delay), the banner image as raw bytes with its uploads
 * and delete, and the smart keywords of bought ads and of each owned business's free ad. Every
 * route needs a signed-in user; what the user does not own answers 404.
 */
export function productionsArea(
  core: DevCore,
  book: ProductionBook,
  contributions: ContributionBook,
): DevArea<ProductionsControl> {
  // Each route below takes this check before its handler, and `accountOf` relies on it.
  const user = core.requireSession({ user: true });

  const control: ProductionsControl = {
    setKeywordReviewDelay(ms) {
      // The control routes pass on whatever their JSON body held, so this also has to catch text
      // and missing values, for which `isInteger` is false.
      if (!Number.isInteger(ms) || ms < 0) {
        throw new ControlError('the delay must be a whole number of milliseconds, 0 or more');
      }
      book.reviewDelayMs = ms;
    },
    addGeneratedProductions(count) {
      if (!Number.isInteger(count) || count < 1 || count > MAX_GENERATED) {
        throw new ControlError(`the count must be a whole number from 1 to ${MAX_GENERATED}`);
      }
      try {
        book.addGenerated(count);
      } catch (e) {
        // A RangeError from the book becomes a control error with the same message, so the caller
        // sees a refused count. Other errors are passed on unchanged.
        if (e instanceof RangeError) throw new ControlError(e.message);
        throw e;
      }
    },
  };

  const productionOrRefused = (c: Context<DevEnv>): ProductionState => {
    // A path part that is not a number becomes NaN and ends in the same 404 as an unknown id or
    // another account's production.
    const id = Number(c.req.param('id'));
    const production = Number.isInteger(id) ? book.production(accountOf(c), id) : undefined;
    if (!production) throw refusal(404, 'ProductionNotFound', DevTexts.productionNotFound);
    return production;
  };
  // Serves both kinds of path. One with a code means a free ad and gives no production; otherwise
  // the id leads to a bought ad and its production. Ownership of the business is checked before
  // its free ad is asked for.
  const smartOrRefused = (c: Context<DevEnv>): [SmartState, ProductionState | null] => {
    const code = c.req.param('code');
    if (code !== undefined) {
      if (!contributions.ownedState(accountOf(c), code)) {
        throw refusal(404, 'EntityNotFound', DevTexts.businessNotFound);
      }
      return [book.freeAd(code), null];
    }
    const production = productionOrRefused(c);
    if (!production.smart) {
      throw refusal(404, 'SmartKeywordsNotAvailable', DevTexts.smartKeywordsNotAvailable);
    }
    return [production.smart, production];
  };
  // Throws instead of answering, so it has to be called before the upload is read or the banner
  // changed.
  const bannerEditable = (p: ProductionState) => {
    if (p.sample.kind !== 'banner' || p.sample.banner?.editable !== true) {
      throw refusal(403, 'BannerNotEditable', DevTexts.bannerNotEditable);
    }
  };
  // Builds the refusal and leaves the throwing to the caller. Its data has the same message and ad
  // as a successful answer, so a client can read both alike.
  const notWritten = (state: SmartState, p: ProductionState | null) =>
    refusal(409, 'KeywordsNotWritten', DevTexts.smartKeywordsNotWritten, {
      data: { message: DevTexts.smartKeywordsNotWritten, ad: book.smartJson(state, p) },
    });

  const readSmart = (c: Context<DevEnv>) => {
    const [state, production] = smartOrRefused(c);
    return ok(c, book.smartJson(state, production));
  };
  const applySmart = (c: Context<DevEnv>) => {
    const [state, production] = smartOrRefused(c);
    if (!state.writable) throw notWritten(state, production);
    book.applySmart(state);
    return ok(c, { message: DevTexts.smartKeywordsApplied, ad: book.smartJson(state, production) });
  };
  const switchSmart = async (c: Context<DevEnv>) => {
    const [state, production] = smartOrRefused(c);
    // The ad is looked up before the body is read, so an unknown ad is a 404 even with a malformed
    // body. The body in turn is checked before the right to switch.
    const { enabled } = await readBody(c, SwitchBody);
    if (!state.ownerCanSwitch) {
      throw refusal(403, 'SmartSwitchNotAllowed', DevTexts.smartSwitchNotAllowed);
    }
    if (!enabled) {
      book.switchSmartOff(state);
      return ok(c, { message: DevTexts.smartKeywordsOff, ad: book.smartJson(state, production) });
    }
    // The switch is set before the check for writing, so it stays on when the keywords cannot be
    // written, and the state in the refusal is taken after that. Switching off above needs no such
    // check.
    state.enabled = true;
    if (!state.writable) throw notWritten(state, production);
    book.applySmart(state);
    return ok(c, { message: DevTexts.smartKeywordsOn, ad: book.smartJson(state, production) });
  };

  return {
    control,

    reset() {
      book.reset();
    },

    controlRoutes(dev: Hono<DevEnv>) {
      dev.post('/productions/review-delay', async (c) => {
        const { ms } = await controlBody(c);
        control.setKeywordReviewDelay(ms as number);
        return c.json({ ok: true });
      });
      dev.post('/productions/generated', async (c) => {
        const { count } = await controlBody(c);
        control.addGeneratedProductions(count as number);
        return c.json({ ok: true });
      });
    },

    routes(api: Hono<DevEnv>) {
      api.get('/my/productions', user, (c) => {
        // A missing query and one of nothing but spaces both become empty, which lists everything.
        const q = c.req.query('q')?.trim() ?? '';
        const listed = book
          .productionsOf(accountOf(c))
          .filter(
            ({ sample }) =>
              q === '' ||
              nameHolds(sample.name, q) ||
              sample.serial.toLowerCase().includes(q.toLowerCase()),
          );
        const page = pageOf(c.req.query('page'));
        // Page 3 starts at 20, and slicing 20 to 30 out of 27 gives the last seven. A page past
        // the end is an empty list with the same total, which counts the matches and not the page.
        const start = (page - 1) * PRODUCTIONS_PAGE_SIZE;
        return ok(c, {
          items: listed
            .slice(start, start + PRODUCTIONS_PAGE_SIZE)
            .map((p) => book.productionJson(p)),
          total: listed.length,
          page,
          pageSize: PRODUCTIONS_PAGE_SIZE,
        });
      });

      api.get('/my/productions/:id', user, (c) => ok(c, book.detailsJson(productionOrRefused(c))));

      api.put('/my/productions/:id/details', user, async (c) => {
        const production = productionOrRefused(c);
        const { fields } = await readBody(c, DetailsBody);
        // Covers two cases with one answer: a production without a form and one whose form is
        // locked as a whole. Single locked fields are left to `formErrors`.
        if (production.fields === null || production.sample.detailsEditable !== true) {
          throw refusal(403, 'DetailsNotEditable', DevTexts.detailsNotEditable);
        }
        const errors = formErrors(book, production, fields);
        // A refused form is 422, unlike the 400 of a malformed body.
        if (errors.length > 0) throw validationFailed(errors, 422);
        // Reached only when the whole form is free of errors, so one bad field keeps the others
        // from being saved. The save is done before the wait begins; the delay holds back the
        // answer, not the change. Passing the review on puts it in this one answer.
        const review = book.saveFields(production, fields);
        if (review !== null) await sleep(book.reviewDelayMs);
        return ok(c, book.detailsJson(production, review));
      });

      api.get('/my/productions/:id/banner', user, (c) => {
        const { banner } = productionOrRefused(c);
        if (!banner) throw refusal(404, 'BannerNotFound', DevTexts.bannerNotFound);
        return c.body(banner.bytes as Uint8Array<ArrayBuffer>, 200, {
          'Content-Type': banner.contentType,
        });
      });

      api.post('/my/productions/:id/banner', user, async (c) => {
        const production = productionOrRefused(c);
        bannerEditable(production);
        let form: FormData;
        try {
          form = await c.req.formData();
        } catch {
          throw refusal(400, 'ValidationFailed', DevTexts.badBody);
        }
        const file = form.get('file');
        // A missing field gives null and a plain text field gives a string; neither is a file.
        if (!(file instanceof File)) {
          throw validationFailed([{ field: 'file', message: DevTexts.fileRequired }]);
        }
        if (file.size > BANNER_MAX_BYTES) {
          throw refusal(422, 'FileTooLarge', DevTexts.bannerTooLarge, {
            data: { maxBytes: BANNER_MAX_BYTES },
          });
        }
        const bytes = new Uint8Array(await file.arrayBuffer());
        // The type comes from the bytes, not from the file's name or declared type. Without a
        // known type the size is not read, and a known type with unreadable dimensions is refused
        // in the same way.
        const type = bannerImageType(bytes);
        const size = type && imageSize(bytes);
        if (!type || !size) throw refusal(422, 'InvalidFileType', DevTexts.bannerInvalidType);
        const [width, height] = size;
        // Width and height must match one entry as a pair. Either size is accepted for any
        // editable banner, whatever the size of the one it replaces.
        const allowed = Object.values(BANNER_SIZES).some(([w, h]) => w === width && h === height);
        if (!allowed) {
          throw refusal(422, 'InvalidImageSize', DevTexts.bannerInvalidSize, {
            data: { width, height },
          });
        }
        book.setBanner(production, bytes, `image/${type}`);
        return ok(c, book.productionJson(production));
      });

      api.delete('/my/productions/:id/banner', user, (c) => {
        const production = productionOrRefused(c);
        bannerEditable(production);
        // A second delete in a row ends here, because the first one has already removed the
        // banner.
        if (!production.banner) throw refusal(404, 'BannerNotFound', DevTexts.bannerNotFound);
        book.setBanner(production, null, '');
        return ok(c, book.productionJson(production));
      });

      api.get('/my/free-ads', user, (c) =>
        ok(
          c,
          contributions
            .ownedBy(accountOf(c))
            .map(({ sample }) => book.smartJson(book.freeAd(sample.code), null)),
        ),
      );

      // Both paths share three handlers, which tell them apart by the parameter present: `code`
      // for a free ad, `id` for a bought one.
      for (const base of [
        '/my/productions/:id/smart-keywords',
        '/my/businesses/:code/free-ad/smart-keywords',
      ]) {
        api.get(base, user, readSmart);
        api.put(base, user, switchSmart);
        api.post(`${base}/apply`, user, applySmart);
      }

      api.post('/my/productions/:id/smart-keywords/manual', user, (c) => {
        const [state, production] = smartOrRefused(c);
        // The assertions on the production below hold because this path has an id and no code, so
        // `smartOrRefused` has either returned one or thrown.
        book.switchSmartOff(state);
        // Keywords written by hand are the buyer's choice: the payment no longer offers one.
        production!.keywordChoiceUntil = null;
        return ok(c, book.detailsJson(production!));
      });

      api.post('/my/productions/:id/smart-keywords/publish', user, (c) => {
        const [state, production] = smartOrRefused(c);
        // A start day means the ad is already published, which makes publishing possible once. The
        // refusal still offers keywords: the first candidates, as many as there are slots, so five
        // for an ad with five.
        if (production!.startDay !== null) {
          throw refusal(409, 'NotPublished', DevTexts.smartNotPublished, {
            data: {
              message: DevTexts.smartNotPublished,
              keywords: state.candidates.slice(0, state.slots).map((k) => k.text),
              production: book.productionJson(production!),
            },
          });
        }
        // Has to come before the answer is built, as both the keywords and the production are read
        // from the state it leaves.
        book.publish(production!);
        return ok(c, {
          message: DevTexts.smartPublished,
          keywords: state.keywords,
          production: book.productionJson(production!),
        });
      });
    },
  };
}
