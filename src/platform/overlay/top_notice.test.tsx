import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { showTopNotice, TopNoticeHost } from './top_notice';

describe('showTopNotice', () => {
  it('keeps a notice raised before its host mounts and shows it once the host is there', () => {
    showTopNotice({ title: 'Server Error' });
    render(<TopNoticeHost />);
    expect(screen.getByRole('alert').textContent).toContain('Server Error');
  });
});
