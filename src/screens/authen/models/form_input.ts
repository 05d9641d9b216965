import { Equatable } from '../../../bloc';

/**
 * One entered text of a form: its value, whether the user has edited it
 * ("dirty") or not ("pure"), and the error its kind's rule gives for the value.
 * The pure/dirty flag plays no part in validation.
 */
export abstract class FormInput<E> extends Equatable {
  protected constructor(
    readonly value: string,
    readonly isPure: boolean,
  ) {
    super();
  }

  /** The kind's rule: the error for `value`, or null when it is acceptable. */
  protected abstract validator(value: string): E | null;

  get error(): E | null {
    return this.validator(this.value);
  }

  get isValid(): boolean {
    return this.error === null;
  }

  override get props(): readonly unknown[] {
    return [this.value, this.isPure];
  }
}
