/*
 * Loads the departments, shows the ticket form once they are there, and leaves the page after a
 * ticket has been created. The form holds the typed values and one set of errors, which both the
 * local check and the server's refusal write to. Send first runs the local check; only when that
 * passes does the ticket go out, with trimmed texts. Success shows a snack and goes back, while
 * failure keeps the form and its contents.
 */
import { useLayoutEffect, useState } from "react";
import { ScrollView, StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { ApiException } from "../../core/api_exception";
import { closing, useSingleSubmission } from "../../hooks/use_single_submission";
import { useL10n } from "../../l10n/app_localizations";
import { errorText } from "../../models/load_state";
import type { Department } from "../../models/support";
import { useCreateTicket, useDepartments } from "../../state/queries/support";
import { AppSpacing } from "../../theme/app_shapes";
import { useTheme } from "../../theme/app_theme";
import { AppTextField } from "../../widgets/app_text_field";
import { showErrorSnack, showSuccessSnack } from "../../widgets/feedback";
import { LoadStateView } from "../../widgets/load_state_view";
import { PrimaryButton } from "../../widgets/primary_button";
import type { RootScreenProps } from "../navigation";
import { DepartmentSelect } from "./department_select";
import {
  checkNewTicket,
  defaultPriority,
  hasErrors,
  type NewTicketErrors,
  type NewTicketField,
} from "./new_ticket_form";
import { PriorityChips } from "./priority_chips";

/** Opens a support ticket: subject, department, priority and the first message. */
export function NewTicketScreen({ navigation }: RootScreenProps<"NewTicket">) {
  const { textStyles } = useTheme();
  const l10n = useL10n();
  const departments = useDepartments();

  // Set before the first paint, and again when the localization changes, so the title follows the
  // language.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerShown: true,
      title: l10n.newTicket,
    });
  }, [navigation, l10n]);

  // A failed department list shows only its text: without departments no ticket can be opened.
  if (departments.status === "error") {
    return (
      <View style={styles.centre}>
        <Text style={[textStyles.body, styles.centreText]}>{errorText(departments.error)}</Text>
      </View>
    );
  }
  return (
    <LoadStateView state={departments}>
      {(list) => <NewTicketForm departments={list} onDone={() => navigation.goBack()} />}
    </LoadStateView>
  );
}

interface NewTicketFormProps {
  departments: readonly Department[];
  onDone: () => void;
}

function NewTicketForm({ departments, onDone }: NewTicketFormProps) {
  const { textStyles } = useTheme();
  const l10n = useL10n();
  const insets = useSafeAreaInsets();
  const createTicket = useCreateTicket();
  const { busy: sending, run, mounted } = useSingleSubmission();
  const [subject, setSubject] = useState("");
  const [message, setMessage] = useState("");
  // Null means that nothing has been picked yet, which keeps the default apart from a real choice.
  const [chosenDepartment, setChosenDepartment] = useState<number | null>(null);
  const [priority, setPriority] = useState(defaultPriority);
  const [errors, setErrors] = useState<NewTicketErrors>({});

  // Until the customer picks one, the first department is the selection.
  const departmentId = chosenDepartment ?? departments[0]?.id ?? null;

  // Replaces all errors at once, so a message for a field fixed since the last send disappears,
  // including one that came from the server. Returns true only when the form may be sent.
  const checkForm = () => {
    const checked = checkNewTicket({ subject, message, departmentId, departments }, l10n);
    setErrors(checked.errors);
    return !hasErrors(checked.errors) && checked.departmentId !== null;
  };

  // The check is handed to run along with the task. The task itself stops only for a missing
  // department, so an empty subject or message is held back by that check alone.
  const submit = () =>
    run(async () => {
      // Computed again to get the trimmed texts, for example "  Broken vase  " becomes "Broken
      // vase".
      const checked = checkNewTicket({ subject, message, departmentId, departments }, l10n);
      // Also narrows the type, so the request below receives a number and not null.
      if (checked.departmentId === null) return;
      try {
        await createTicket.mutateAsync({
          subject: checked.subject,
          departmentId: checked.departmentId,
          priority,
          message: checked.message,
        });
      } catch (error) {
        // If the page was left while the request ran, its failure is dropped without a snack.
        if (!mounted.current) return;
        if (error instanceof ApiException) {
          // Overwrites the errors even when the server names no known field; the snack still tells
          // the reason then.
          setErrors(serverErrors(error));
          showErrorSnack(error.message);
        } else {
          showErrorSnack(l10n.somethingWentWrong);
        }
        return;
      }
      // When the user has already left, going back here would close some other page.
      if (!mounted.current) return;
      showSuccessSnack(l10n.ticketCreated);
      onDone();
      // Only the success path returns this marker. The failure paths return nothing, and the form
      // can be sent again after them.
      return closing;
    }, checkForm);

  return (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={[styles.form, { paddingBottom: AppSpacing.s24 + insets.bottom }]}
    >
      <AppTextField
        label={l10n.ticketSubject}
        hint={l10n.ticketSubjectHint}
        value={subject}
        onChangeText={setSubject}
        error={errors.subject}
      />
      <View style={styles.group}>
        <Text style={textStyles.label}>{l10n.ticketDepartment}</Text>
        <DepartmentSelect
          label={l10n.ticketDepartment}
          hint={l10n.ticketSelectDepartment}
          departments={departments}
          selectedId={departmentId}
          onSelect={setChosenDepartment}
          error={errors.department}
        />
      </View>
      <View style={styles.group}>
        <Text style={textStyles.label}>{l10n.ticketPriority}</Text>
        <PriorityChips selected={priority} onSelect={setPriority} />
      </View>
      <AppTextField
        label={l10n.ticketMessage}
        hint={l10n.ticketMessageHint}
        value={message}
        onChangeText={setMessage}
        maxLines={5}
        error={errors.message}
      />
      <PrimaryButton label={l10n.sendTicket} loading={sending} onPress={() => void submit()} />
    </ScrollView>
  );
}

/**
 * The names the server uses in its field errors. They match the form's own names except for the
 * department, and the Record type makes the compiler demand an entry for each form field.
 */
const serverFields: Record<NewTicketField, string> = {
  subject: "subject",
  message: "message",
  department: "department_id",
};

/** The server's field errors, under the inputs they belong to. */
function serverErrors(error: ApiException): NewTicketErrors {
  const errors: NewTicketErrors = {};
  // Object.keys is typed as plain strings, so the cast restores the field names. Server errors for
  // fields outside the table are not picked up here; only the snack's general message covers them.
  for (const field of Object.keys(serverFields) as NewTicketField[]) {
    const text = error.fieldError(serverFields[field]);
    // Fields without an error stay absent from the result and are not set to an empty text, so
    // their inputs show none.
    if (text !== null) errors[field] = text;
  }
  return errors;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: "center", justifyContent: "center", padding: AppSpacing.s24 },
  centreText: { textAlign: "center" },
  form: { padding: AppSpacing.s20, gap: AppSpacing.s18 },
  group: { gap: AppSpacing.s8 },
});
