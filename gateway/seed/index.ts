import type { GatewayOptions } from "../app";
import { demoAccounts, seedUsers } from "./users";

export { demoAccounts, seedUsers };

export function seedOptions(): GatewayOptions {
  return { accounts: demoAccounts };
}
