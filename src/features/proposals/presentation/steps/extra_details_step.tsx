/*
 * Draws the wizard's optional details, from services and working hours down to the slogan and
 * description, as controlled inputs over the wizard's store. Typing, adding and removing call
 * methods on the wizard, and the changed store then redraws the step. Rules are checked during the
 * render and their results pass through the wizard's problemText under this step's index, which
 * decides whether a message shows. Small helper components draw the repeated link fields and
 * social rows and hold no values of their own.
 */
import AddRounded from '@mui/icons-material/AddRounded';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import CloseRounded from '@mui/icons-material/CloseRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import FormControl from '@mui/material/FormControl';
import IconButton from '@mui/material/IconButton';
import InputLabel from '@mui/material/InputLabel';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { Tooltip } from '../../../../core/widgets/tooltip';
import { useId } from 'react';
import { useStore } from 'zustand';
import { fireAndForget } from '../../../../core/async/fire_and_forget';
import { toPersianDigitsOf } from '../../../../core/format/digits';
import { formatJalali } from '../../../../core/format/jalali';
import * as L10nFa from '../../../../l10n/contributions';
import { socialNetworkLabel } from '../../domain/field_problem';
import { SocialNetwork } from '../../domain/submission_kinds';
import { SubmissionRules } from '../../domain/submission_rules';
import type { AddBusinessWizard, SocialRow } from '../add_business_wizard';
import { FaultText, GroupLabel } from '../wizard_labels';
import { WorkingHoursEditor } from '../working_hours_editor';
import { WizardField } from '../wizard_field';

/**
 * The wizard is the step's only input; it supplies the store, the actions and the wording of
 * problems.
 */
export interface ExtraDetailsStepProps {
  readonly wizard: AddBusinessWizard;
}

/** This step's index, under which its problems show. */
const STEP = 2;
/** The most e-mail or website fields one adds. */
const MAX_LINKS = 5;
/** The service input's most characters. */
const SERVICE_MAX_LENGTH = 100;
/** The width of a social row's network chooser. */
const NETWORK_WIDTH = 148;

/**
 * Step 2: services, working hours, e-mails, websites, social networks, the founding date, the
 * slogan and the description. Nothing in it is required; its problems show once it is flagged,
 * the service's messages of the hours at once.
 */
export function ExtraDetailsStep({ wizard }: ExtraDetailsStepProps) {
  // With no selector, any change in the store redraws the step. The wizard's plain getters used
  // below, such as hoursShown and hourMessages, are therefore read again after each change,
  // without subscriptions of their own.
  const s = useStore(wizard.store);
  // Bound because it is called below as a bare function; without the binding, this would be
  // undefined inside problemText.
  const problem = wizard.problemText.bind(wizard);
  // The services are judged as one list, so they share one message below the input, not one for
  // each chip.
  const servicesProblem = problem(STEP, SubmissionRules.services(s.services));
  // Messages in hourErrors are keyed by day, and -1 holds the one for the week as a whole. It
  // bypasses problemText, which is why it shows without the step being flagged.
  const wholeWeek = s.hourErrors.get(-1) ?? null;

  // The service being typed lives in the store as serviceEntry, so the Add button and the
  // keyboard's done key can both call takeTypedService without passing text. Chip keys join index
  // and text, which keeps them unique even if a service occurs twice. Social rows are keyed by
  // their own id, so removing one leaves the others' inputs in place. A row can be added while
  // there are fewer rows than networks. The founding date can be cleared only outside an edit.
  return (
    <>
      <GroupLabel title={L10nFa.servicesTitle} subtitle={L10nFa.servicesHelp} />
      {s.services.length > 0 && (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', marginBottom: '8px' }}>
          {s.services.map((service, i) => (
            <Chip
              key={`${i}-${service}`}
              label={service}
              onDelete={() => wizard.removeService(service)}
            />
          ))}
        </Box>
      )}
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px' }}>
        <Box sx={{ flex: 1 }}>
          <WizardField
            value={s.serviceEntry}
            onChange={(text) => wizard.setServiceEntry(text)}
            name={L10nFa.servicesTitle}
            hint={L10nFa.serviceHint}
            maxLength={SERVICE_MAX_LENGTH}
            action="done"
            onAction={() => wizard.takeTypedService()}
          />
        </Box>
        <Button
          variant="contained"
          color="secondary"
          disableElevation
          onClick={() => wizard.takeTypedService()}
          sx={{ marginTop: '8px', minHeight: 48, minWidth: 88 }}
        >
          {L10nFa.add}
        </Button>
      </Box>
      {servicesProblem !== null && <FaultText text={servicesProblem} />}

      {wizard.hoursShown && (
        <>
          <GroupLabel title={L10nFa.workingHoursTitle} subtitle={L10nFa.workingHoursHelp} />
          <WorkingHoursEditor
            intervals={s.hours}
            errors={wizard.hourMessages()}
            onChanged={(hours) => wizard.setHours(hours)}
          />
          {wholeWeek !== null && <FaultText text={wholeWeek} />}
        </>
      )}

      <GroupLabel title={L10nFa.emailTitle} />
      <LinkFields
        wizard={wizard}
        list="emails"
        values={s.emails}
        title={L10nFa.emailTitle}
        hint={L10nFa.emailHint}
        inputMode="email"
        addText={L10nFa.addMoreEmails}
        problemOf={(text) => problem(STEP, SubmissionRules.email(text))}
      />
      <GroupLabel title={L10nFa.websiteTitle} />
      <LinkFields
        wizard={wizard}
        list="websites"
        values={s.websites}
        title={L10nFa.websiteTitle}
        hint={L10nFa.websiteHint}
        inputMode="url"
        addText={L10nFa.addMoreWebsites}
        problemOf={(text) => problem(STEP, SubmissionRules.website(text))}
      />

      <GroupLabel title={L10nFa.socialLinksTitle} />
      {s.socials.map((row, i) => (
        <SocialLine
          key={row.id}
          wizard={wizard}
          row={row}
          removable={i > 0}
          problem={problem(STEP, SubmissionRules.social(row), row.network)}
        />
      ))}
      {s.socials.length < SocialNetwork.values.length && (
        <AddButton text={L10nFa.addAnotherSocial} onClick={() => wizard.addSocial()} />
      )}

      <GroupLabel title={L10nFa.foundedOn} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Button
          variant="outlined"
          startIcon={<CalendarMonthOutlined />}
          onClick={() => fireAndForget(wizard.pickEstablished(), 'picking the founding date')}
          sx={{ flex: 1, minHeight: 48 }}
          aria-label={
            s.established === null
              ? L10nFa.foundedOn
              : `${L10nFa.foundedOn}: ${formatJalali(s.established)}`
          }
        >
          {s.established === null ? L10nFa.pickDate : formatJalali(s.established)}
        </Button>
        {!wizard.isEdit && s.established !== null && (
          <Tooltip title={L10nFa.clearDate}>
            <IconButton aria-label={L10nFa.clearDate} onClick={() => wizard.clearEstablished()}>
              <CloseRounded />
            </IconButton>
          </Tooltip>
        )}
      </Box>
      <Box sx={{ height: '16px' }} />
      <WizardField
        value={s.slogan}
        onChange={(text) => wizard.setSlogan(text)}
        label={L10nFa.adMessageTitle}
        hint={L10nFa.enterYourText}
        lines={[2, 2]}
        error={problem(STEP, SubmissionRules.slogan(s.slogan))}
      />
      <GroupLabel title={L10nFa.descriptionTitle} subtitle={L10nFa.descriptionHelp} />
      <WizardField
        value={s.info}
        onChange={(text) => wizard.setInfo(text)}
        name={L10nFa.descriptionTitle}
        hint={L10nFa.enterYourText}
        lines={[8, 10]}
        error={problem(STEP, SubmissionRules.info(s.info))}
      />
    </>
  );
}

/** A text button with an add icon that appends a field or a row. */
function AddButton({ text, onClick }: { readonly text: string; readonly onClick: () => void }) {
  // It knows no limit itself: the callers leave it out once their list is full.
  return (
    <Button startIcon={<AddRounded />} onClick={onClick} sx={{ minHeight: 48, marginTop: '4px' }}>
      {text}
    </Button>
  );
}

/** The close button that removes a field or a row. */
function RemoveButton({ onClick }: { readonly onClick: () => void }) {
  // All remove buttons carry the same label, so it does not tell which field goes; that follows
  // from the position beside the field. The top margin lines the icon up with the input.
  return (
    <Tooltip title={L10nFa.removeField}>
      <IconButton aria-label={L10nFa.removeField} onClick={onClick} sx={{ marginTop: '12px' }}>
        <CloseRounded />
      </IconButton>
    </Tooltip>
  );
}

/**
 * What sets the e-mail list apart from the website list; the layout and the limit are common to
 * both.
 */
interface LinkFieldsProps {
  readonly wizard: AddBusinessWizard;
  /**
   * Names the list in the wizard that setLink, addLink and removeLink are to change. It has to
   * match the list that values was read from, or typing would alter the other one.
   */
  readonly list: 'emails' | 'websites';
  /**
   * The texts in the order shown. An entry has no id, so its index is what identifies it to the
   * wizard.
   */
  readonly values: readonly string[];
  readonly title: string;
  readonly hint: string;
  readonly inputMode: 'email' | 'url';
  readonly addText: string;
  /**
   * Gives the message for one field's text, or null when there is none to show, as for an invalid
   * address before the step is flagged.
   */
  readonly problemOf: (text: string) => string | null;
}

/**
 * The e-mail or website fields, left to right: every one from the second on removable, and the
 * add button while there are fewer than 5 (an edit's longer list shows whole).
 */
function LinkFields({
  wizard,
  list,
  values,
  title,
  hint,
  inputMode,
  addText,
  problemOf,
}: LinkFieldsProps) {
  // The index can serve as the key because the text comes from values and not from the field.
  // Removing index 1 from a, b, c leaves a, c, and the second field then simply shows c. Names
  // count from 1, so index 0 is field 1. MAX_LINKS governs only the add button: with 5 values it
  // is gone, and 6 values are still all drawn.
  return (
    <>
      {values.map((text, i) => (
        <Box key={i} sx={{ display: 'flex', alignItems: 'flex-start', gap: '4px' }}>
          <Box sx={{ flex: 1 }}>
            <WizardField
              value={text}
              onChange={(value) => wizard.setLink(list, i, value)}
              name={L10nFa.fieldN(title, toPersianDigitsOf(i + 1))}
              hint={hint}
              leftToRight
              inputMode={inputMode}
              error={problemOf(text)}
            />
          </Box>
          {i > 0 && <RemoveButton onClick={() => wizard.removeLink(list, i)} />}
        </Box>
      ))}
      {values.length < MAX_LINKS && (
        <AddButton text={addText} onClick={() => wizard.addLink(list)} />
      )}
    </>
  );
}

/**
 * A row comes ready to draw: its parent has already judged the handle and decided whether it may
 * go.
 */
interface SocialLineProps {
  readonly wizard: AddBusinessWizard;
  readonly row: SocialRow;
  /**
   * False for the first row, so at least one row stays on screen.
   */
  readonly removable: boolean;
  /**
   * Already worded for the row's network, since the parent passes the network along with the
   * rule's result; null shows no error.
   */
  readonly problem: string | null;
}

/** One social row: the network chooser, the handle and, from the second row on, its removal. */
function SocialLine({ wizard, row, removable, problem }: SocialLineProps) {
  // Several rows are on the page together, so each needs its own id to tie its label to its own
  // chooser.
  const labelId = useId();
  // This is also the accessible name of the handle field, which therefore changes as soon as
  // another network is chosen.
  const network = socialNetworkLabel(L10nFa, row.network);
  // The chooser keeps its fixed width, and minWidth 0 lets the handle field shrink below its
  // content's width, so a narrow screen does not push the remove button out of the row. The menu
  // lists all networks, including those that other rows already use.
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px', marginBottom: '8px' }}>
      <FormControl sx={{ width: NETWORK_WIDTH, flexShrink: 0, marginTop: '8px' }}>
        <InputLabel id={labelId}>{L10nFa.socialNetworkType}</InputLabel>
        <Select
          labelId={labelId}
          label={L10nFa.socialNetworkType}
          value={row.network}
          onChange={(event) => {
            // Looking the value up among the known networks gives it the network type without a
            // cast. A value that matches none yields undefined, and the store is left alone.
            const chosen = SocialNetwork.values.find((m) => m === event.target.value);
            // Only the changed key is sent, with the row's id. The handle field below does the
            // same with address, so neither control has to repeat the other's value.
            if (chosen !== undefined) wizard.setSocial(row.id, { network: chosen });
          }}
        >
          {SocialNetwork.values.map((member) => (
            <MenuItem key={member} value={member} sx={{ minHeight: 48 }}>
              {socialNetworkLabel(L10nFa, member)}
            </MenuItem>
          ))}
        </Select>
      </FormControl>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <WizardField
          value={row.address}
          onChange={(address) => wizard.setSocial(row.id, { address })}
          name={network}
          hint={L10nFa.socialHint}
          leftToRight
          inputMode="url"
          error={problem}
        />
      </Box>
      {removable && <RemoveButton onClick={() => wizard.removeSocial(row.id)} />}
    </Box>
  );
}
