export * from "./data_export.js";
export * from "./documents.js";
export * from "./errors.js";
export * from "./json.js";
export * from "./paths.js";
export * from "./payloads.js";
export * from "./values.js";
export * from "./wire.js";
