<?php
/*
 * The saved game in WordPress's personal data tools (Tools > Export and
 * Erase Personal Data), and the policy text the site's privacy page can use.
 */

defined('ABSPATH') || exit;

function ludrevo_cloud_save_privacy_user(string $email): ?WP_User
{
    $user = get_user_by('email', $email);
    return $user instanceof WP_User ? $user : null;
}

function ludrevo_cloud_save_export(string $email, int $page = 1): array
{
    $user = ludrevo_cloud_save_privacy_user($email);
    $stored = $user ? ludrevo_cloud_save_read($user->ID) : null;
    if ($stored === null) {
        return ['data' => [], 'done' => true];
    }
    return [
        'data' => [[
            'group_id' => 'ludrevo-cloud-save',
            'group_label' => __('Saved game', 'ludrevo-cloud-save'),
            'item_id' => 'ludrevo-cloud-save-' . $user->ID,
            'data' => [
                ['name' => __('Saved game', 'ludrevo-cloud-save'), 'value' => $stored['text']],
                ['name' => __('Saved at', 'ludrevo-cloud-save'), 'value' => gmdate('Y-m-d H:i:s', $stored['savedAt']) . ' UTC'],
                ['name' => __('Saved from', 'ludrevo-cloud-save'), 'value' => $stored['device']],
            ],
        ]],
        'done' => true,
    ];
}

function ludrevo_cloud_save_erase_personal_data(string $email, int $page = 1): array
{
    $user = ludrevo_cloud_save_privacy_user($email);
    $removed = $user ? ludrevo_cloud_save_erase($user->ID) : false;
    return ['items_removed' => $removed, 'items_retained' => false, 'messages' => [], 'done' => true];
}

add_filter('wp_privacy_personal_data_exporters', function (array $exporters): array {
    $exporters['ludrevo-cloud-save'] = [
        'exporter_friendly_name' => __('Ludrevo saved game', 'ludrevo-cloud-save'),
        'callback' => 'ludrevo_cloud_save_export',
    ];
    return $exporters;
});

add_filter('wp_privacy_personal_data_erasers', function (array $erasers): array {
    $erasers['ludrevo-cloud-save'] = [
        'eraser_friendly_name' => __('Ludrevo saved game', 'ludrevo-cloud-save'),
        'callback' => 'ludrevo_cloud_save_erase_personal_data',
    ];
    return $erasers;
});

add_action('admin_init', function () {
    if (function_exists('wp_add_privacy_policy_content')) {
        wp_add_privacy_policy_content(
            __('Ludrevo cloud save', 'ludrevo-cloud-save'),
            wp_kses_post(wpautop(__('When you sign in to the Ludrevo game with your account on this site, the game stores your saved game here: its progress, the time it was saved and the name of the device it was saved from. Only you can read or change it through the game. It stays until you ask for your personal data to be erased, or your account is deleted.', 'ludrevo-cloud-save')))
        );
    }
});
