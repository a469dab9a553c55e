import moreVert from "@material-symbols/svg-400/outlined/more_vert.svg?raw";
import * as DropdownMenu from "@radix-ui/react-dropdown-menu";
import { Icon } from "../../core/theme/icon";
import "./overflow_menu.css";

export interface OverflowMenuItem {
  readonly key: string;
  readonly label: string;
  readonly onSelect: () => void;
  /** drawn in the error colour, for a choice that removes something */
  readonly destructive?: boolean;
  readonly testId?: string;
}

export interface OverflowMenuProps {
  /** the button's accessible name and tooltip */
  readonly label: string;
  readonly items: readonly OverflowMenuItem[];
  readonly testId?: string;
}

/** A round "more" button that opens a menu of choices below it, aligned to its end. */
export function OverflowMenu({ label, items, testId }: OverflowMenuProps) {
  return (
    <DropdownMenu.Root modal={false}>
      <DropdownMenu.Trigger
        className="overflow-menu__button"
        aria-label={label}
        title={label}
        data-testid={testId}
      >
        <Icon svg={moreVert} size={22} />
      </DropdownMenu.Trigger>
      <DropdownMenu.Portal>
        <DropdownMenu.Content className="overflow-menu" align="end" sideOffset={4} collisionPadding={8}>
          {items.map((item) => (
            <DropdownMenu.Item
              key={item.key}
              className={`overflow-menu__item type-body-m${item.destructive ? " overflow-menu__item--destructive" : ""}`}
              onSelect={item.onSelect}
              data-testid={item.testId}
            >
              {item.label}
            </DropdownMenu.Item>
          ))}
        </DropdownMenu.Content>
      </DropdownMenu.Portal>
    </DropdownMenu.Root>
  );
}
