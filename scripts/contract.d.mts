// Types of the host contract writer, for the test that keeps docs/host-contract.md current.
export interface ContractField {
  name: string;
  type: string;
  optional: boolean;
  note: string;
}

/**
 * For `fields`, `shared` holds the fields equal in name, type and optionality across a union's
 * forms, and `forms` what remains of each; a single form leaves `forms` empty.
 */
export type ContractShape =
  | { kind: 'nothing' }
  | { kind: 'empty' }
  | { kind: 'type'; type: string }
  | { kind: 'fields'; shared: ContractField[]; forms: ContractField[][] };

export interface ContractAction {
  name: string;
  group: string;
  summary: string;
  params: ContractShape;
  result: ContractShape;
  /**
   * The action's own limit, or `defaultTimeoutMs` when the table sets none.
   */
  timeoutMs: number;
  senders: string[];
}

export interface ContractEvent {
  kind: string;
  /**
   * Name of the type whose doc comment mentions this event, or null without one.
   */
  value: string | null;
  handlers: string[];
}

export interface Contract {
  actions: ContractAction[];
  events: ContractEvent[];
  shapes: { name: string; summary: string; shape: ContractShape }[];
  defaultTimeoutMs: number;
}

export const DOC: string;
export function scanSenders(source: string, fileName?: string): string[];
export function scanEvents(source: string, fileName?: string): string[];
export function readContract(base?: string): Contract;
export function renderContract(contract: Contract): string;
export function contractText(base?: string): string;
