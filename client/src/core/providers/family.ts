import { deepEqual } from "./deep_equal";
import type { ProviderBase } from "./provider_base";

function describe(argument: unknown): string {
  try {
    return JSON.stringify(argument) ?? String(argument);
  } catch {
    return String(argument);
  }
}

/**
 * Holders keyed by an argument: the same argument (by value) gives the same holder, named
 * `name(argument)`. Members are kept for the whole run, like every holder.
 */
export function family<A, P extends ProviderBase<unknown>>(
  name: string,
  make: (argument: A) => P,
): (argument: A) => P {
  const members: { readonly argument: A; readonly holder: P }[] = [];
  return (argument) => {
    const known = members.find((member) => deepEqual(member.argument, argument));
    if (known) return known.holder;
    const holder = make(argument);
    // the member is named by its family, whatever name `make` gave it
    (holder as { name: string }).name = `${name}(${describe(argument)})`;
    members.push({ argument, holder });
    return holder;
  };
}
