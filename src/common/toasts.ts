// Plain text toasts, the form most pages use for their own messages.
import { toast } from '@/platform'

/** A toast without icon; resolves as it shows. */
export const plainToast = (title: string): Promise<void> => toast({ title, icon: 'none' })
