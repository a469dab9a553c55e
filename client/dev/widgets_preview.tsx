/*
 * Lays out shared widgets on one page, wired to local state so that they respond to input.
 * WidgetsPreview holds the values of the controlled widgets and passes each down with its setter,
 * while the sheet and the dialog keep their open flags in small components of their own. Presses
 * that have no state to change call showSnackBar instead, and the page renders a single
 * SnackBarHost for those messages. Nothing entered here is stored or sent.
 */
import groups from "@material-symbols/svg-400/outlined/groups.svg?raw";
import handshake from "@material-symbols/svg-400/outlined/handshake.svg?raw";
import inbox from "@material-symbols/svg-400/outlined/inbox.svg?raw";
import playArrow from "@material-symbols/svg-400/outlined/play_arrow.svg?raw";
import psychology from "@material-symbols/svg-400/outlined/psychology.svg?raw";
import school from "@material-symbols/svg-400/outlined/school.svg?raw";
import trendingUp from "@material-symbols/svg-400/outlined/trending_up.svg?raw";
import { type ReactNode, useState } from "react";
import { BottomSheet } from "../src/shared/widgets/bottom_sheet";
import { Checkbox } from "../src/shared/widgets/checkbox";
import { Chip, ChoiceChips, FilterChip } from "../src/shared/widgets/chips";
import { ConfirmDialog } from "../src/shared/widgets/dialog";
import { SegmentedControl } from "../src/shared/widgets/segmented_control";
import { SnackBarHost, showSnackBar } from "../src/shared/widgets/snack_bar";
import { SpeechBubble } from "../src/shared/widgets/speech_bubble";
import { Switch } from "../src/shared/widgets/switch";

/**
 * Each of these unions types both a piece of state and the type argument of the widget that edits
 * it, which ties the two together.
 */
type Range = "day" | "week" | "month";
type Category = "work" | "study" | "creative" | "health" | "reading" | "personal";
type Day = "backlog" | "mon" | "tue" | "wed" | "thu" | "fri" | "sat" | "sun";

/**
 * The const assertion keeps each value a literal such as "work"; widened to string, it would no
 * longer match Category. The icons are SVG source text rather than addresses, because of the ?raw
 * imports.
 */
const categories = [
  { value: "work", label: "Work", icon: psychology },
  { value: "study", label: "Study", icon: school },
  { value: "creative", label: "Creative", icon: trendingUp },
  { value: "health", label: "Health", icon: inbox },
  { value: "reading", label: "Reading", icon: handshake },
  { value: "personal", label: "Personal", icon: groups },
] as const;

/**
 * No icons here, unlike the categories, so the choice chips are also seen with labels alone. The
 * backlog is an ordinary option beside the weekdays, not a null value.
 */
const days = [
  { value: "backlog", label: "Backlog" },
  { value: "mon", label: "Mon" },
  { value: "tue", label: "Tue" },
  { value: "wed", label: "Wed" },
  { value: "thu", label: "Thu" },
  { value: "fri", label: "Fri" },
  { value: "sat", label: "Sat" },
  { value: "sun", label: "Sun" },
] as const;

/**
 * Items within a section are 12 pixels apart, and the bottom margin of 28 separates one section
 * from the next.
 */
const sectionStyle = { display: "grid", gap: 12, margin: "0 0 28px" } as const;

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section style={sectionStyle}>
      <h2 className="type-label">{title}</h2>
      {children}
    </section>
  );
}

/**
 * The day is held here rather than inside the sheet's content, so the choice is kept when the
 * sheet is closed and opened again. The text field is uncontrolled and its text is not read; Save
 * only closes the sheet.
 */
function SheetDemo() {
  // The chip sets this to true, and passing setOpen as onOpenChange lets the sheet report its own
  // closing.
  const [open, setOpen] = useState(false);
  const [day, setDay] = useState<Day>("backlog");
  return (
    <>
      <Chip
        label="Open bottom sheet"
        tone="accent"
        onPress={() => setOpen(true)}
        testId="preview-open-sheet"
      />
      <BottomSheet open={open} onOpenChange={setOpen} title="New task" testId="preview-sheet">
        <div style={{ display: "grid", gap: 16 }}>
          <input
            aria-label="Task title"
            placeholder="What needs doing?"
            maxLength={120}
            style={{
              font: "inherit",
              padding: 12,
              borderRadius: 12,
              border: "1px solid var(--color-outline)",
              background: "var(--color-background)",
              color: "var(--color-text)",
            }}
          />
          <ChoiceChips<Day> label="Day" options={days} value={day} onChange={setDay} />
          <Chip label="Save" tone="accent" onPress={() => setOpen(false)} />
        </div>
      </BottomSheet>
    </>
  );
}

/**
 * Cancel and confirm do the same thing here: they clear the flag. The dialog is controlled, so a
 * handler that left the flag alone would keep it open. Confirming deletes nothing.
 */
function DialogDemo() {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Chip label="Open dialog" onPress={() => setOpen(true)} testId="preview-open-dialog" />
      <ConfirmDialog
        open={open}
        title="Clear chat"
        cancelLabel="Cancel"
        confirmLabel="Clear chat"
        destructive
        onCancel={() => setOpen(false)}
        onConfirm={() => setOpen(false)}
      >
        Delete all messages? Pemby will also forget what you talked about.
      </ConfirmDialog>
    </>
  );
}

/** Every shared widget on one page, for looking at them in a browser. */
export function WidgetsPreview() {
  // Range starts on the middle segment. Of the on-off widgets below, the switch starts on while
  // the filter chip and the checkbox start off, so both looks are visible at load.
  const [range, setRange] = useState<Range>("week");
  const [category, setCategory] = useState<Category>("work");
  const [done, setDone] = useState(false);
  const [timerEnd, setTimerEnd] = useState(true);
  const [consent, setConsent] = useState(false);
  // The category row sets scrolls, while the day chips in the sheet do not, so the two can be
  // compared. The chip labelled Disabled simply has no onPress. The last chip shows a persistent
  // snack bar whose Undo action calls showSnackBar again, which tries out one message raised from
  // another.
  return (
    <main style={{ maxWidth: 520, margin: "0 auto", padding: 16, boxSizing: "border-box" }}>
      <Section title="SPEECH BUBBLE">
        <SpeechBubble text="Ready when you are." onTap={() => showSnackBar("Bubble tapped")} />
        <SpeechBubble
          text="Done! That was a good one. You earned three treats and the buddy is very pleased with how it went."
          buttonLabel="Okay"
          onButton={() => showSnackBar("Okay pressed")}
          onTap={() => showSnackBar("Bubble tapped")}
        />
      </Section>
      <Section title="SEGMENTED CONTROL">
        <SegmentedControl<Range>
          label="Range"
          value={range}
          onChange={setRange}
          segments={[
            { value: "day", label: "Day" },
            { value: "week", label: "Week" },
            { value: "month", label: "Month" },
          ]}
        />
      </Section>
      <Section title="CHIPS">
        <ChoiceChips<Category>
          label="Category"
          options={categories}
          value={category}
          onChange={setCategory}
          scrolls
        />
        <div style={{ display: "flex", gap: 8, flexWrap: "wrap" }}>
          <FilterChip label="Done" selected={done} onSelectedChange={setDone} />
          <Chip label="5 min" tone="pause" onPress={() => showSnackBar("Pause")} />
          <Chip label="Focus start" icon={playArrow} onPress={() => showSnackBar("Sound")} />
          <Chip label="Disabled" />
        </div>
      </Section>
      <Section title="SWITCH AND CHECKBOX">
        <Switch label="Notify when a timer ends" checked={timerEnd} onCheckedChange={setTimerEnd} />
        <Checkbox
          label="I accept the terms and the privacy notice."
          checked={consent}
          onCheckedChange={setConsent}
        />
      </Section>
      <Section title="SHEET, DIALOG, SNACK BAR">
        <div style={{ display: "flex", gap: 8, flexWrap: "wrap" }}>
          <SheetDemo />
          <DialogDemo />
          <Chip
            label="Show snack bar"
            onPress={() =>
              showSnackBar("3 tasks moved to backlog", {
                action: { label: "Undo", onPress: () => showSnackBar("Undone") },
                persistent: true,
              })
            }
            testId="preview-show-snack"
          />
        </div>
      </Section>
      <SnackBarHost />
    </main>
  );
}
