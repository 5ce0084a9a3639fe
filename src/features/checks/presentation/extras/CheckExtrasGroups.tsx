/*
 * Lays out the optional sections of a cheque form: reminder, photos, custody, assignee, Sayad ID,
 * tags, note and guarantee. Service-backed sections appear only when their ports are present, and
 * some also depend on flags or data from the caller. Those sections share one extras object, which
 * holds their edits, while the Sayad ID, tags, note and guarantee inputs arrive as ready-made
 * nodes. The photo flow is assembled here from the overlay, navigator and compressor and handed
 * down as a single function.
 */
import type { ReactNode } from 'react';
import type { CheckImageCompressor } from '@core/media/compress-check-image-in-background';
import { useAppNavigator } from '@core/navigation/navigator-context';
import type { Clock } from '@core/time/clock';
import type { DueDate } from '@core/time/due-date';
import { FormSection } from '@core/ui/form-components';
import { useOverlay } from '@core/ui/overlay-host';
import type { Scheduler } from '@core/ui/scheduler';
import type { Contact } from '@features/contacts';
import type { CheckCustody, CheckDirection, CheckObligationStatus } from '../../domain/check-enums';
import type { ResumeSource } from '../../application/reminder-status';
import { CheckAssigneeGroup } from './CheckAssigneeGroup';
import { CheckCustodyGroup } from './CheckCustodyGroup';
import type { CheckExtras } from './check-extras';
import { hasCustodyPort, hasImagePorts, hasOwnerPorts, hasReminderPorts, type CheckExtrasPorts } from './check-extras-ports';
import { CheckImageSlots } from './CheckImageSlots';
import { CheckReminderGroup } from './CheckReminderGroup';
import { pickAndPreviewCheckImage } from './pick-and-preview-check-image';
import { useCheckExtras } from './use-check-extras';
import { useStillShown } from '@core/ui/use-still-shown';

export interface CheckExtrasGroupsProps {
  readonly extras: CheckExtras;
  readonly ports: CheckExtrasPorts;
  readonly checkId: string | undefined;
  readonly direction: CheckDirection;
  readonly dueDate: DueDate | undefined;
  readonly obligationStatus: CheckObligationStatus | undefined;
  /**
   * The moves offered in the custody sheet. An empty list hides the custody section unless a place
   * is already recorded.
   */
  readonly custodyTargets: readonly CheckCustody[];
  readonly custodyReadOnlyReason: string | undefined;
  /**
   * This node and the three after it are built by the caller, which therefore keeps their values;
   * here they are only placed in a titled section.
   */
  readonly sayadIdField?: ReactNode;
  readonly noteField?: ReactNode;
  readonly guaranteeSwitch?: ReactNode;
  readonly tagField?: ReactNode;
  readonly pickAssignee: () => Promise<Contact | undefined>;
  readonly showImagesDraftNote: boolean;
  readonly managePermission: boolean;
  /**
   * Gates the Sayad ID, note and guarantee sections together. The tags section doesn't depend on
   * it and is drawn either way.
   */
  readonly showCoreFields: boolean;
  /**
   * Not enough alone: the reminder section also needs the reminder ports.
   */
  readonly showReminder: boolean;
  readonly custodyBaseline: CheckCustody;
  readonly clearCustodyLabel: string;
  /** "Now" for the reminder group and its sheet. */
  readonly clock: Clock;
  readonly lifecycle?: ResumeSource | undefined;
  /** The background compression of picked photos. */
  readonly compressImage: CheckImageCompressor;
  readonly scheduler?: Scheduler | undefined;
}

/** The optional groups of the cheque forms, laid out from the extras and the services present. */
export function CheckExtrasGroups(props: CheckExtrasGroupsProps) {
  const { extras, ports } = props;
  // Called for its effect as a hook, as its result isn't used. The groups below read the extras as
  // plain properties during render, so they show a change only when they are rendered again.
  useCheckExtras(extras);
  const overlay = useOverlay();
  const navigator = useAppNavigator();
  const shown = useStillShown();
  const picker = ports.imagePicker;
  // With no picker this resolves to undefined, which the photo slots treat as a cancelled pick, so
  // a slot keeps what it had. The isShown callback reads the ref when it is called, so the async
  // flow sees whether the screen is shown then, not when the pick began.
  const pickImage = () =>
    picker === undefined
      ? Promise.resolve(undefined)
      : pickAndPreviewCheckImage({ overlay, navigator, compress: props.compressImage, scheduler: props.scheduler, isShown: () => shown.current }, picker);
  // Needs the custody port and something to show. No targets with 'notRecorded' gives false; no
  // targets with a recorded place gives true, so the user can still see where the cheque is when
  // no move is possible.
  const showCustody = hasCustodyPort(ports) && (props.custodyTargets.length > 0 || extras.custody !== 'notRecorded');

  // Each test runs on the same ports object that is passed on, so a group is mounted only once the
  // services it needs were found.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      {props.showReminder && hasReminderPorts(ports) && (
        <div data-testid="extras-reminder">
          <CheckReminderGroup
            extras={extras}
            ports={ports}
            dueDate={props.dueDate}
            checkId={props.checkId}
            obligationStatus={props.obligationStatus}
            managePermission={props.managePermission}
            clock={props.clock}
            lifecycle={props.lifecycle}
          />
        </div>
      )}
      {hasImagePorts(ports) && (
        <div data-testid="extras-images">
          <CheckImageSlots extras={extras} showDraftNote={props.showImagesDraftNote} pickImage={pickImage} />
        </div>
      )}
      {showCustody && (
        <div data-testid="extras-custody">
          <CheckCustodyGroup
            extras={extras}
            direction={props.direction}
            targets={props.custodyTargets}
            readOnlyReason={props.custodyReadOnlyReason}
            baseline={props.custodyBaseline}
            clearLabel={props.clearCustodyLabel}
          />
        </div>
      )}
      {hasOwnerPorts(ports) && (
        <div data-testid="extras-assignee">
          <CheckAssigneeGroup extras={extras} pickAssignee={props.pickAssignee} />
        </div>
      )}
      {props.showCoreFields && (
        <div data-testid="extras-sayad">
          <FormSection title="شناسهٔ چک (صیاد)" subtitle="می‌توانید با فاصله یا خط تیره هم وارد کنید.">
            {props.sayadIdField}
          </FormSection>
        </div>
      )}
      <div data-testid="extras-tags">
        <FormSection title="برچسب‌ها">{props.tagField}</FormSection>
      </div>
      {props.showCoreFields && (
        <>
          <div data-testid="extras-note">
            <FormSection title="یادداشت">{props.noteField}</FormSection>
          </div>
          <div data-testid="extras-guarantee">
            <FormSection
              title="چک تضمینی"
              subtitle="برای تضمین قرارداد یا تعهد است و در پیش‌بینی عادی تعهدات نمی‌آید. جهت دریافتی/پرداختنی عوض نمی‌شود."
            >
              {props.guaranteeSwitch}
            </FormSection>
          </div>
        </>
      )}
    </div>
  );
}
