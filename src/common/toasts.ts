// Plain text toasts, the form most pages use for their own messages.
import { toast, type ToastPosition } from '@/platform'

/** A toast without icon (in the middle unless a position is given); resolves as it shows. */
export const plainToast = (title: string, position?: ToastPosition): Promise<void> =>
  toast(position ? { title, icon: 'none', position } : { title, icon: 'none' })
