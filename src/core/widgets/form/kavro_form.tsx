import {
  createContext,
  type FormEvent,
  type ReactNode,
  useContext,
  useEffect,
  useRef,
  useState,
} from "react";

interface _FormFieldEntry {
  /** Runs the field's validator, shows its error and answers whether it passed. */
  validate(): boolean;
}

/** Validates the fields of one `KavroForm`; a screen keeps it for the form's life. */
export class KavroFormController {
  private readonly _fields = new Set<_FormFieldEntry>();

  /** Validates every field and shows their errors; true when all of them pass. */
  validate(): boolean {
    let valid = true;
    for (const field of this._fields) {
      if (!field.validate()) valid = false;
    }
    return valid;
  }

  /** @internal used by the fields of the form. */
  _register(field: _FormFieldEntry): () => void {
    this._fields.add(field);
    return () => this._fields.delete(field);
  }
}

const _FormContext = createContext<KavroFormController | null>(null);

/** A form whose fields validate together; Enter in a field submits it. */
export function KavroForm({
  controller,
  onSubmit,
  className,
  children,
}: {
  controller: KavroFormController;
  onSubmit?: () => void;
  className?: string;
  children: ReactNode;
}) {
  return (
    <_FormContext.Provider value={controller}>
      <form
        className={className}
        noValidate
        onSubmit={(event: FormEvent) => {
          event.preventDefault();
          onSubmit?.();
        }}
      >
        {children}
      </form>
    </_FormContext.Provider>
  );
}

/**
 * A field's validation inside the nearest form: the error shows after the form validated,
 * and from then on follows every change of the value.
 */
export function useKavroFormValidation<V>(
  value: V,
  validator: ((value: V) => string | null | undefined) | undefined,
): string | null {
  const form = useContext(_FormContext);
  const [error, setError] = useState<string | null>(null);
  const [validated, setValidated] = useState(false);
  const latest = useRef({ value, validator });
  latest.current = { value, validator };

  useEffect(() => {
    if (!form) return;
    return form._register({
      validate() {
        const message = latest.current.validator?.(latest.current.value) ?? null;
        setError(message);
        setValidated(true);
        return message === null;
      },
    });
  }, [form]);

  useEffect(() => {
    if (validated) setError(validator?.(value) ?? null);
  }, [validated, validator, value]);

  return error;
}
