/*
 * Renders the button into a test DOM and checks it the way a user or a screen reader meets it: by
 * role and accessible name, by whether presses get through, and by the attributes of the disabled
 * and loading states. Each test renders its own button and queries the shared screen.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Button } from './Button';
import { Icon } from './Icon';

describe('Button', () => {
  // Several tests render a button named Save, and getByRole throws when it finds more than one
  // match, so each render has to be removed before the next.
  afterEach(cleanup);

  it('is a button named by its label that answers presses', () => {
    const onClick = vi.fn();
    render(<Button label="Save" onClick={onClick} />);
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(onClick).toHaveBeenCalledOnce();
  });

  it('passes the accessibility label and other properties to the pressable', () => {
    render(<Button label="+" aria-label="Add task" title="Add" />);
    // An aria-label takes precedence over the text content, so the button is found as Add task
    // although it shows a plus sign.
    expect(screen.getByRole('button', { name: 'Add task' }).title).toBe('Add');
  });

  it('ignores presses and is announced as disabled while disabled', () => {
    const onClick = vi.fn();
    render(<Button label="Save" disabled onClick={onClick} />);
    const button = screen.getByRole('button', { name: 'Save' });
    fireEvent.click(button);
    expect(onClick).not.toHaveBeenCalled();
    expect(button).toHaveProperty('disabled', true);
    // The attribute is missing altogether, not set to false, because the component turns a false
    // loading flag into undefined.
    expect(button.getAttribute('aria-busy')).toBeNull();
  });

  it('shows a spinner while loading, keeps its name and ignores presses', () => {
    const onClick = vi.fn();
    render(
      <Button
        label="Save"
        loading
        leftIcon={<Icon name="plus" label="plus" />}
        onClick={onClick}
      />,
    );
    // The label is still rendered beside the spinner, which is what keeps the name Save while
    // loading.
    const button = screen.getByRole('button', { name: 'Save' });
    fireEvent.click(button);
    expect(onClick).not.toHaveBeenCalled();
    expect(button.getAttribute('aria-busy')).toBe('true');
    // The icon was given a label so that it would be found as an image if it were drawn; an
    // unnamed icon would be missed by this query in either case.
    expect(screen.queryByRole('img', { name: 'plus' })).toBeNull();
    expect(button.querySelector('span[aria-hidden="true"]')).not.toBeNull();
  });

  it('dims only when disabled, not when it is only loading', () => {
    render(
      <>
        <Button label="Loading" loading />
        <Button label="Disabled" disabled />
      </>,
    );
    // Matches part of the class name, so it relies on the CSS module keeping the local name dimmed
    // within the generated one.
    const dimmed = (name: string) =>
      screen.getByRole('button', { name }).className.includes('dimmed');
    expect(dimmed('Loading')).toBe(false);
    expect(dimmed('Disabled')).toBe(true);
  });

  it('draws the left icon before the label', () => {
    render(<Button label="New" leftIcon={<Icon name="plus" />} />);
    const button = screen.getByRole('button', { name: 'New' });
    expect(button.firstElementChild?.getAttribute('data-glyph')).toBe('feather:plus');
  });

  it('does not submit the form it stands in', () => {
    // Cancelling the event keeps the test DOM from attempting a real submission should one be
    // triggered. A button in a form submits by default, so the component's own default type is
    // what is tested here.
    const onSubmit = vi.fn((event: { preventDefault: () => void }) => event.preventDefault());
    render(
      <form onSubmit={onSubmit}>
        <Button label="Cancel" />
      </form>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(onSubmit).not.toHaveBeenCalled();
  });
});
