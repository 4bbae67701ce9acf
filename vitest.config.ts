/*
 * Runs `.test.ts` files from four folders under Node, without a DOM.
 */
import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: [
      "shell/**/*.test.ts",
      "board/**/*.test.ts",
      "page/**/*.test.ts",
      "tools/**/*.test.ts",
    ],
    environment: "node",
  },
});
