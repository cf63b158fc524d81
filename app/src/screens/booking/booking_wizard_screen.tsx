import { useQueryClient } from "@tanstack/react-query";
import { useRef, useState } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { ApiException } from "../../core/api_exception";
import { useL10n } from "../../l10n/app_localizations";
import { cartProvider } from "../../providers/cart_provider";
import {
  addressesProvider,
  bookingRepositoryProvider,
  bookingsProvider,
} from "../../providers/providers";
import { shellTabProvider } from "../../providers/shell_tab";
import { AppColors } from "../../theme/app_colors";
import { AppSpacing } from "../../theme/app_shapes";
import { AppTextStyles } from "../../theme/app_text_styles";
import { AppIcon } from "../../widgets/app_icon";
import { showErrorSnack } from "../../widgets/feedback";
import { useMounted } from "../auth/use_mounted";
import { replaceAboveShell, type RootScreenProps } from "../navigation";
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

const ordersTab = 1;

/** Services, schedule, address and summary of the booking draft, then the booking itself. */
export function BookingWizardScreen({ navigation }: RootScreenProps<"BookingWizard">) {
  const l10n = useL10n();
  const insets = useSafeAreaInsets();
  const queryClient = useQueryClient();
  const mounted = useMounted();
  const [step, setStep] = useState(0);
  const [schedule, setSchedule] = useState(() => initialSchedule(new Date()));
  const [note, setNote] = useState("");
  const [submitting, setSubmitting] = useState(false);
  // Two taps in one frame both reach onNext before the spinner is drawn.
  const submittingNow = useRef(false);

  const submit = async () => {
    const draft = cartProvider.getState().draft;
    const refusal = submitRefusal(draft);
    if (refusal !== null) {
      showErrorSnack(l10n[refusal]);
      return;
    }
    if (submittingNow.current) return;
    submittingNow.current = true;
    setSubmitting(true);
    const payload = draft.toPayload();
    try {
      const booking = await bookingRepositoryProvider.read().create(payload);
      cartProvider.getState().reset();
      void bookingsProvider.invalidate(queryClient);
      // The server has just stored the map-picked address in the book; without this the book
      // would keep showing its old list for the rest of the run.
      if (payload.save_address === true) void addressesProvider.invalidate(queryClient);
      shellTabProvider.getState().setIndex(ordersTab);
      if (!mounted.current) return;
      replaceAboveShell(navigation, {
        name: "BookingDetail",
        params: { bookingId: booking.id, justCreated: true },
      });
    } catch (error) {
      if (mounted.current) {
        showErrorSnack(error instanceof ApiException ? error.message : l10n.createOrderFailed);
      }
    } finally {
      submittingNow.current = false;
      if (mounted.current) setSubmitting(false);
    }
  };

  const next = () => {
    const outcome = planNext(step, cartProvider.getState().draft, schedule);
    switch (outcome.kind) {
      case "refuse":
        showErrorSnack(l10n[outcome.message]);
        return;
      case "advance":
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
    const to = previousStep(step);
    if (to === null) navigation.goBack();
    else setStep(to);
  };

  const changeNote = (text: string) => {
    setNote(text);
    cartProvider.getState().setNote(text);
  };

  return (
    <View style={styles.screen}>
      <View style={[styles.topBar, { paddingTop: insets.top + AppSpacing.s8 }]}>
        <Pressable
          onPress={back}
          accessibilityRole="button"
          accessibilityLabel={l10n.back}
          hitSlop={8}
          style={styles.backButton}
        >
          <AppIcon name="arrow-back" size={24} color={AppColors.ink} />
        </Pressable>
        <Text style={AppTextStyles.sectionTitle} accessibilityRole="header" numberOfLines={1}>
          {stepTitle(step, l10n)}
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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background },
  topBar: {
    flexDirection: "row",
    alignItems: "center",
    gap: AppSpacing.s8,
    paddingHorizontal: AppSpacing.s8,
  },
  backButton: { width: 40, height: 40, alignItems: "center", justifyContent: "center" },
  content: { flex: 1 },
});
