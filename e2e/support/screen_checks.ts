import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { Page } from "playwright-core";

const axeSource = readFileSync(createRequire(import.meta.url).resolve("axe-core/axe.min.js"), "utf8");

export interface AxeFinding {
  readonly screen: string;
  readonly rule: string;
  readonly impact: string;
  readonly where: readonly string[];
}

/**
 * Runs axe-core on the page as it stands. axe is evaluated rather than added as a script tag, so a strict
 * content security policy does not stop it.
 */
export async function axeFindings(page: Page, screen: string): Promise<AxeFinding[]> {
  const loaded = await page.evaluate(() => "axe" in window);
  if (!loaded) await page.evaluate(axeSource);
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: AxeApi }).axe;
    const result = await axe.run(document, { resultTypes: ["violations"] });
    return result.violations.map((violation) => ({
      rule: violation.id,
      impact: violation.impact ?? "unknown",
      where: violation.nodes.slice(0, 5).map((node) => node.target.join(" ")),
    }));
  });
  return violations.map((violation) => ({ screen, ...violation }));
}

interface AxeApi {
  run(
    context: Document,
    options: { resultTypes: string[] },
  ): Promise<{
    violations: { id: string; impact: string | null; nodes: { target: string[] }[] }[];
  }>;
}

/** The findings a user of a screen reader or the keyboard would be stopped by. */
export const blocking = (finding: AxeFinding) =>
  finding.impact === "serious" || finding.impact === "critical";

export interface SmallTarget {
  readonly screen: string;
  readonly control: string;
  readonly size: string;
  /** what a tap at the edge of the fingertip hits instead */
  readonly instead: string;
}

/**
 * The controls a fingertip cannot hit: for each visible control, a 44 × 44 px square around its centre
 * must land on the control itself (its box, a larger ::before/::after, or its label) wherever it is
 * tapped. While a modal is open only its controls count. Controls inside running text are exempt.
 */
export async function smallTouchTargets(page: Page, screen: string): Promise<SmallTarget[]> {
  const found = await page.evaluate(() => {
    const selector = [
      "button",
      "a[href]",
      "input:not([type=hidden])",
      "select",
      "textarea",
      "[role=button]",
      "[role=checkbox]",
      "[role=switch]",
      "[role=slider]",
      "[role=radio]",
      "[role=tab]",
      "[role=menuitem]",
      "[role=link]",
    ].join(",");
    const modals = Array.from(document.querySelectorAll("[aria-modal=true]")).filter(
      (modal) => modal.getAttribute("data-state") !== "closed",
    );
    const scope = modals.at(-1) ?? document.body;
    // 1.5 px inside the square's edge: neighbours 44 px apart meet there, give or take a rounded pixel
    const half = 20.5;
    const small: { control: string; size: string; instead: string }[] = [];
    // the edge of a fingertip's square around a box's centre
    const edgesOf = (box: DOMRect): readonly (readonly [number, number])[] => {
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      return [
        [x - half, y - half],
        [x + half, y - half],
        [x - half, y + half],
        [x + half, y + half],
        [x, y - half],
        [x, y + half],
        [x - half, y],
        [x + half, y],
      ];
    };
    const hits = (control: Element, x: number, y: number) => {
      const hit = document.elementFromPoint(x, y);
      if (hit === null) return false;
      if (control.contains(hit)) return true;
      const labels = "labels" in control ? (control.labels as NodeListOf<HTMLLabelElement> | null) : null;
      const label = hit.closest("label");
      return label !== null && (label.contains(control) || Array.from(labels ?? []).includes(label));
    };
    for (const control of Array.from(scope.querySelectorAll(selector))) {
      if (!(control instanceof HTMLElement) || !control.checkVisibility({ visibilityProperty: true }))
        continue;
      if (control.closest("[aria-hidden=true], [inert]") !== null) continue;
      // a link or button inside a sentence is sized by its text, as the guidelines allow
      if (getComputedStyle(control).display === "inline") continue;
      const box = control.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (box.width >= 44 && box.height >= 44) continue;
      // a control under a bar that stays on screen, or near the edge, is scrolled to the middle first
      const inView =
        box.top >= half &&
        box.left >= half &&
        box.bottom <= innerHeight - half &&
        box.right <= innerWidth - half &&
        edgesOf(box).every(([edgeX, edgeY]) => hits(control, edgeX, edgeY));
      if (!inView) control.scrollIntoView({ block: "center", inline: "center" });
      const rect = control.getBoundingClientRect();
      const missed = edgesOf(rect).find(([edgeX, edgeY]) => !hits(control, edgeX, edgeY));
      if (missed === undefined) continue;
      const instead = document.elementFromPoint(missed[0], missed[1]);
      const name =
        control.getAttribute("aria-label") ??
        control.getAttribute("data-testid") ??
        (control.textContent ?? "").trim().slice(0, 30);
      small.push({
        control: `${control.tagName.toLowerCase()}.${control.className.toString().split(" ")[0]} "${name}"`,
        size: `${Math.round(rect.width)}x${Math.round(rect.height)}`,
        instead: instead === null ? "nothing" : `${instead.tagName.toLowerCase()}.${instead.className}`,
      });
    }
    return small;
  });
  return found.map((target) => ({ screen, ...target }));
}
