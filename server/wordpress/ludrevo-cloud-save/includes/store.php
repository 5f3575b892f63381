<?php
/*
 * The saved game of one user: a record in the user's meta, written only if
 * the stored revision is the one the writer last saw.
 */

defined('ABSPATH') || exit;

// The leading underscore keeps it off the custom-field screens.
const LUDREVO_CLOUD_SAVE_META_KEY = '_ludrevo_cloud_save';
const LUDREVO_CLOUD_SAVE_LOCK_WAIT_S = 5;

/** The stored record, or null when the meta holds none (or something that is not one). */
function ludrevo_cloud_save_record($stored): ?array
{
    if (!is_array($stored)) {
        return null;
    }
    foreach (['text', 'revision', 'device'] as $member) {
        if (!isset($stored[$member]) || !is_string($stored[$member])) {
            return null;
        }
    }
    if (!isset($stored['savedAt']) || !is_int($stored['savedAt'])) {
        return null;
    }
    return [
        'text' => $stored['text'],
        'revision' => $stored['revision'],
        'savedAt' => $stored['savedAt'],
        'device' => $stored['device'],
    ];
}

/** The user's saved game, or null when none is stored. */
function ludrevo_cloud_save_read(int $user_id): ?array
{
    return ludrevo_cloud_save_record(get_user_meta($user_id, LUDREVO_CLOUD_SAVE_META_KEY, true));
}

function ludrevo_cloud_save_new_revision(): string
{
    return bin2hex(random_bytes(8));
}

/*
 * One named database lock per user makes the read, the comparison and the
 * write one step: of two writers holding the same revision, the second reads
 * the first one's record and is refused. A lock of its own, because WordPress
 * adds a first meta value without any condition.
 */
function ludrevo_cloud_save_lock_name(int $user_id): string
{
    global $wpdb;
    $database = defined('DB_NAME') ? DB_NAME : '';
    return 'ludrevo_save_' . md5($database . '|' . $wpdb->usermeta . '|' . $user_id);
}

function ludrevo_cloud_save_with_lock(int $user_id, callable $work)
{
    global $wpdb;
    $name = ludrevo_cloud_save_lock_name($user_id);
    $locked = $wpdb->get_var($wpdb->prepare('SELECT GET_LOCK(%s, %d)', $name, LUDREVO_CLOUD_SAVE_LOCK_WAIT_S));
    if ((string) $locked !== '1') {
        return new WP_Error(
            'ludrevo_save_busy',
            __('Another save of your game is under way: try again in a moment.', 'ludrevo-cloud-save'),
            ['status' => 503]
        );
    }
    try {
        return $work();
    } finally {
        $wpdb->query($wpdb->prepare('SELECT RELEASE_LOCK(%s)', $name));
    }
}

function ludrevo_cloud_save_conflict(?array $stored, ?string $base_revision): WP_Error
{
    if ($stored === null) {
        $message = __('The saved game you last read is no longer on this site: save again without a revision.', 'ludrevo-cloud-save');
    } elseif ($base_revision === null) {
        $message = __('A game is saved on this site for your account already: read it before you replace it.', 'ludrevo-cloud-save');
    } else {
        $message = __('The saved game was changed since you last read it, on another device perhaps: read it again before you replace it.', 'ludrevo-cloud-save');
    }
    return new WP_Error('ludrevo_save_conflict', $message, [
        'status' => 409,
        'revision' => $stored['revision'] ?? null,
        'save' => $stored,
    ]);
}

/**
 * Stores $text as the user's saved game, if the stored revision is
 * $base_revision (null: nothing may be stored yet).
 *
 * @return array|WP_Error the new record; a 409 naming the stored revision when
 *                        it is another; a 503 or 500 when the site could not write
 */
function ludrevo_cloud_save_write(int $user_id, string $text, ?string $base_revision, string $device)
{
    return ludrevo_cloud_save_with_lock($user_id, function () use ($user_id, $text, $base_revision, $device) {
        // Another request may have written since this one read: read the database, not the cache.
        wp_cache_delete($user_id, 'user_meta');
        $raw = get_user_meta($user_id, LUDREVO_CLOUD_SAVE_META_KEY, true);
        $stored = ludrevo_cloud_save_record($raw);
        if (($stored['revision'] ?? null) !== $base_revision) {
            return ludrevo_cloud_save_conflict($stored, $base_revision);
        }

        $record = [
            'text' => $text,
            'revision' => ludrevo_cloud_save_new_revision(),
            'savedAt' => time(),
            'device' => $device,
        ];
        // The meta functions unslash what they are given.
        $written = $raw === ''
            ? add_user_meta($user_id, LUDREVO_CLOUD_SAVE_META_KEY, wp_slash($record), true)
            : update_user_meta($user_id, LUDREVO_CLOUD_SAVE_META_KEY, wp_slash($record), $raw);
        if (!$written) {
            return new WP_Error(
                'ludrevo_save_failed',
                __('The site could not store your saved game: its database refused the write. Try again later.', 'ludrevo-cloud-save'),
                ['status' => 500]
            );
        }
        return $record;
    });
}

/** Forgets the user's saved game; true when there was one. */
function ludrevo_cloud_save_erase(int $user_id): bool
{
    return delete_user_meta($user_id, LUDREVO_CLOUD_SAVE_META_KEY);
}
