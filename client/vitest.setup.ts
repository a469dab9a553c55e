import { cleanup } from "@testing-library/react";
import { afterEach } from "vitest";

// every test starts with an empty document, whether or not the file cleans up itself
afterEach(() => cleanup());
