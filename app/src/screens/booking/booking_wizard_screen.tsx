/*
 * Runs a four-step booking flow on one screen, with the step index in local state and the
 * collected data in the shared cart draft. Next asks planNext for an outcome and then shows a
 * refusal, moves on, or submits. Schedule choices stay in this component until Next on step 1
 * writes them to the draft, while the note goes to the draft on each edit. A successful submit
 * empties the cart, selects the orders tab and opens the new booking; a failed one leaves the
 * draft as it was.
 */
import { useEffect, useState } from "react";
import { Pressable, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { ApiException } from "../../core/api_exception";
import { useLineCap } from "../../hooks/use_compact_layout";
import { useSingleSubmission } from "../../hooks/use_single_submission";
import { useL10n } from "../../l10n/app_localizations";
import { cartProvider } from "../../state/cart";
import { useCreateBooking } from "../../state/queries/bookings";
import { selectShellTab } from "../../state/shell_tab";
import { AppSizes, AppSpacing, targetOutset } from "../../theme/app_shapes";
import { useTheme } from "../../theme/app_theme";
import { themedStyles } from "../../theme/shared_styles";
import { AppIcon } from "../../widgets/app_icon";
import { preloadMonthCalendar } from "../../widgets/calendar";
import { showErrorSnack } from "../../widgets/feedback";
import { replaceAboveShell, type RootScreenProps } from "../navigation";
import { useFocusOnChange } from "../use_focus_on_change";
import { AddressStep } from "./address_step";
import { ScheduleStep } from "./schedule_step";
import { ServicesStep } from "./services_step";
import { StepIndicator } from "./step_indicator";
import { SummaryStep } from "./summary_step";
import { WizardBottomBar } from "./wizard_bottom_bar";
import {
  initialSchedule,
  planNext,
  previousStep,
  stepTitle,
  submitRefusal,
  summaryStep,
  wizardStepCount,
} from "./wizard_steps";

/** Services, schedule, address and summary of the booking draft, then the booking itself. */
export function BookingWizardScreen({ navigation }: RootScreenProps<"BookingWizard">) {
  const theme = useTheme();
  const { colors, textStyles } = theme;
  const styles = makeStyles(theme);
  const oneLine = useLineCap(1);
  const l10n = useL10n();
  const insets = useSafeAreaInsets();
  const createBooking = useCreateBooking();
  const { busy: submitting, run, mounted } = useSingleSubmission();
  // Zero-based and moved by next and back. Next advances it up to 3, the summary, where planNext
  // answers with a submit instead.
  const [step, setStep] = useState(0);
  // A draft filled beforehand (book again) brings its duration and note.
  const [schedule, setSchedule] = useState(() => ({
    ...initialSchedule(new Date()),
    durationMinutes: cartProvider.getState().draft.durationMinutes,
  }));
  // Kept here rather than in the step, because the step unmounts when the wizard moves on and
  // would lose its own state.
  const [note, setNote] = useState(() => cartProvider.getState().draft.note);

  // The schedule step's calendar is fetched while the first step is on screen.
  useEffect(preloadMonthCalendar, []);
  const title = stepTitle(step, l10n);

  useEffect(() => navigation.setOptions({ title }), [navigation, title]);
  // The key changes exactly when the step does, for example from "step-0" to "step-1", so typing
  // or picking a time leaves it alone.
  useFocusOnChange(`step-${step}`);

  // Checks the draft again, sends it, then clears up. The draft is read once here, so the check
  // and the request use the same snapshot.
  const submit = () => {
    const draft = cartProvider.getState().draft;
    const refusal = submitRefusal(draft);
    if (refusal !== null) {
      showErrorSnack(l10n[refusal]);
      return;
    }
    // The refusal check sits outside run, so an incomplete draft shows its message without
    // starting a submission.
    return run(async () => {
      // Declared outside the try so that the catch covers the create request alone; an error in
      // the steps after it is not reported as a failed booking.
      let bookingId: number;
      try {
        bookingId = (await createBooking.mutateAsync(draft)).id;
      } catch (error) {
        if (mounted.current) {
          showErrorSnack(error instanceof ApiException ? error.message : l10n.createOrderFailed);
        }
        return;
      }
      // From here the booking exists, so the cart is emptied and the tab switched even if the user
      // has left the wizard. Only the navigation below needs the screen to be mounted.
      cartProvider.getState().reset();
      selectShellTab("orders");
      if (!mounted.current) return;
      replaceAboveShell(navigation, {
        name: "BookingDetail",
        params: { bookingId, justCreated: true },
      });
    });
  };

  // Reads the draft from the store at the time of the press, so the decision does not rest on a
  // value captured in an earlier render.
  const next = () => {
    const outcome = planNext(step, cartProvider.getState().draft, schedule);
    switch (outcome.kind) {
      case "refuse":
        showErrorSnack(l10n[outcome.message]);
        return;
      case "advance":
        // Non-null only when leaving step 1; steps 0 and 2 advance with null, which leaves the
        // start and duration in the draft untouched.
        if (outcome.schedule !== null) {
          cartProvider
            .getState()
            .setSchedule(outcome.schedule.start, outcome.schedule.durationMinutes);
        }
        setStep(outcome.to);
        return;
      case "submit":
        void submit();
    }
  };

  const back = () => {
    // Step 2 goes back to 1; step 0 gives null and leaves the wizard. Choices already written to
    // the draft are not undone.
    const to = previousStep(step);
    if (to === null) navigation.goBack();
    else setStep(to);
  };

  // The local copy drives the text field and the store copy is what submit sends, so both must be
  // updated together.
  const changeNote = (text: string) => {
    setNote(text);
    cartProvider.getState().setNote(text);
  };

  // One step is mounted at a time. Anything that must survive going back and forth has to live in
  // this component or in the cart store, not in a step.
  return (
    <View style={styles.screen}>
      <View style={[styles.topBar, { paddingTop: insets.top + AppSpacing.s8 }]}>
        <Pressable
          onPress={back}
          accessibilityRole="button"
          accessibilityLabel={l10n.back}
          style={styles.backButton}
        >
          <AppIcon name="arrow-back" size={24} color={colors.ink} />
        </Pressable>
        <Text
          style={textStyles.sectionTitle}
          accessibilityRole="header"
          aria-level={1}
          numberOfLines={oneLine}
        >
          {title}
        </Text>
      </View>
      <StepIndicator current={step} total={wizardStepCount} />
      <View style={styles.content}>
        {step === 0 && <ServicesStep note={note} onNoteChanged={changeNote} />}
        {step === 1 && <ScheduleStep selection={schedule} onChange={setSchedule} />}
        {step === 2 && <AddressStep />}
        {step === 3 && <SummaryStep />}
      </View>
      <WizardBottomBar isLastStep={step === summaryStep} submitting={submitting} onNext={next} />
    </View>
  );
}

const makeStyles = themedStyles(({ colors }) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  topBar: {
    flexDirection: "row",
    alignItems: "center",
    gap: AppSpacing.s8,
    paddingHorizontal: AppSpacing.s8,
  },
  // A full tap target that takes the room of the 40-point drawing.
  backButton: {
    width: AppSizes.minTarget,
    height: AppSizes.minTarget,
    margin: targetOutset(40),
    alignItems: "center",
    justifyContent: "center",
  },
  content: { flex: 1 },
}));
