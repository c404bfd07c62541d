import { useRef, useState } from 'react';
import { portalDomainSuffix } from '@/core/config/config';
import { GreenButton } from '@/ui/widgets/green_button';
import { useScaleDownText } from '@/ui/widgets/scale_down_text';
import { domainSuggestions } from '@/ui/views/domain/domain_view_model';
import './domain_search_body.css';

export interface DomainSearchBodyProps {
  /** Called with the field's current text by "Continue" and by the keyboard's "go". */
  onSubmit: (text: string) => void;
  hasErrorMessage: boolean;
  /** Every selectable company domain, in the service's order. */
  domainNames: readonly string[];
  errorMessage: string;
  isLoading: boolean;
}

/** The company search: logo, heading, the company-name field with its suggestions, and "Continue". */
export function DomainSearchBody({
  onSubmit,
  hasErrorMessage,
  domainNames,
  errorMessage,
  isLoading,
}: DomainSearchBodyProps) {
  const field = useRef<HTMLInputElement>(null);
  const heading = useRef<HTMLHeadingElement>(null);
  useScaleDownText(heading, 25);
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  // After a pick the list is emptied, so the picked text offers nothing until it is edited.
  const [picked, setPicked] = useState(false);
  const suggestions = focused && !picked ? domainSuggestions(domainNames, text) : [];

  const change = (value: string) => {
    setText(value);
    setPicked(false);
  };
  const pick = (name: string) => {
    setText(name);
    setPicked(true);
    field.current?.focus();
  };

  return (
    <div className="domain-body">
      <img className="domain-product-logo" src="images/kelpnest_logo.png" alt="" />
      <div className="domain-middle">
        {/* The screen's largest picture: its size is known before it loads, and it loads first. */}
        <img
          className="domain-search-image"
          src="images/search_domain_img.png"
          alt=""
          width={130}
          height={130}
          fetchPriority="high"
        />
        <h1 ref={heading} className="domain-heading" lang="en">
          Enter your company name
        </h1>
        {/* A host name reads left to right in every language: the typed name, then the suffix. */}
        <div className="domain-row" dir="ltr">
          <div className="domain-field-column">
            <div className="domain-autocomplete">
              <input
                ref={field}
                className="domain-field"
                type="text"
                inputMode="url"
                enterKeyHint="go"
                autoCapitalize="none"
                autoCorrect="off"
                spellcheck={false}
                aria-label="Company name"
                value={text}
                onChange={(event) => change(event.currentTarget.value)}
                onFocus={() => setFocused(true)}
                onBlur={() => setFocused(false)}
                onKeyDown={(event) => {
                  if (event.key === 'Enter') {
                    event.preventDefault();
                    onSubmit(text);
                  }
                }}
              />
              {suggestions.length > 0 && (
                <ul className="domain-suggestions" role="listbox" aria-label="Company suggestions">
                  {suggestions.map((name) => (
                    <li
                      key={name}
                      role="option"
                      aria-selected={false}
                      className="domain-suggestion"
                      // Keeps the focus in the field, so the tap is not lost to the field's blur.
                      onPointerDown={(event) => event.preventDefault()}
                      onMouseDown={(event) => event.preventDefault()}
                      onClick={() => pick(name)}
                    >
                      {name}
                    </li>
                  ))}
                </ul>
              )}
            </div>
            {hasErrorMessage && (
              <p className="domain-error" lang="en">
                {errorMessage}
              </p>
            )}
          </div>
          <span className="domain-suffix">{portalDomainSuffix}</span>
        </div>
        <div className="domain-continue">
          <GreenButton text="Continue" isLoading={isLoading} onPressed={() => onSubmit(text)} />
        </div>
      </div>
    </div>
  );
}
