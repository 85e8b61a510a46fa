/**
 * Pass-or-fail checks over a value fixed at construction. A rule doesn't show its message itself;
 * `Validator` reads it from the first rule that fails.
 */
export abstract class ValidateRule {
  constructor(readonly message?: string | null) {}
  abstract validate(): boolean;
}

export class NotEmptyRule extends ValidateRule {
  constructor(
    readonly value: string | null | undefined,
    message?: string | null,
  ) {
    super(message);
  }

  validate(): boolean {
    return (this.value ?? '') !== '';
  }
}

/**
 * A leading 1 and ten more digits; the anchors reject a space at either end.
 */
const PHONE = /^[1]\d{10}$/;

export class PhoneRule extends ValidateRule {
  constructor(
    readonly value: string | null | undefined,
    message?: string | null,
  ) {
    super(message);
  }

  validate(): boolean {
    const v = this.value ?? '';
    return v !== '' && PHONE.test(v);
  }
}

export class BoolRule extends ValidateRule {
  constructor(
    readonly value: boolean | null | undefined,
    message?: string | null,
  ) {
    super(message);
  }

  validate(): boolean {
    return this.value === true;
  }
}
